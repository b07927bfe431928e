import { HOST_SCRIPT } from './embed-host-script';
import { embedDocumentPolicy } from './embed-policy';

/**
 * What an embed frame may do: run scripts and open pop-ups (links of the embed open outside),
 * present full screen; never share the app's origin, navigate the app or submit forms.
 */
export const EMBED_SANDBOX =
  'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-presentation';

/** A 16:9 frame across the full screen width. */
export const FRAME_HEIGHT = '56.25vw';

/** The largest height a frame may report, in pixels. */
export const MAX_FRAME_HEIGHT = 10000;

const FRAME_FEATURES = 'fullscreen; autoplay; encrypted-media; picture-in-picture';

/** The markup parsed apart from the page: nothing in it runs or loads. */
export function parseMarkup(markup: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content;
}

export interface EmbedNodeRules {
  /** Whether this placement may carry the part's one script. */
  runScript: boolean;
  /** Corrects a frame's address in place, or removes it. */
  handleFrame(frame: HTMLIFrameElement): void;
  /** The address a script may load, or null. */
  scriptAddress(raw: string | null): string | null;
}

export interface PreparedEmbed {
  nodes: Node[];
  /** True when a top-level script was taken as the part's one script. */
  scriptTaken: boolean;
}

function isElement(node: Node, tag: string): node is Element {
  return node.nodeType === Node.ELEMENT_NODE && (node as Element).localName === tag;
}

/**
 * Walks the top-level nodes in document order: frames get their address corrected, the first
 * script becomes one fresh script element that loads its address asynchronously (an inline first
 * script only uses up the turn: document code never runs), every other script is left out, and
 * everything else is taken as it is, with the frames inside it corrected and its scripts removed.
 */
export function prepareEmbedNodes(parsed: DocumentFragment, rules: EmbedNodeRules): PreparedEmbed {
  const nodes: Node[] = [];
  let scriptTaken = false;
  for (const node of Array.from(parsed.childNodes)) {
    if (isElement(node, 'iframe')) {
      rules.handleFrame(node as HTMLIFrameElement);
      nodes.push(node);
    } else if (isElement(node, 'script')) {
      if (rules.runScript && !scriptTaken) {
        scriptTaken = true;
        const address = rules.scriptAddress(node.getAttribute('src'));
        if (address) {
          const script = node.ownerDocument.createElement('script');
          script.setAttribute('src', address);
          script.setAttribute('async', '');
          nodes.push(script);
        }
      }
    } else {
      if (node.nodeType === Node.ELEMENT_NODE) {
        const element = node as Element;
        element.querySelectorAll('script').forEach((script) => script.remove());
        element
          .querySelectorAll('iframe')
          .forEach((frame) => rules.handleFrame(frame as HTMLIFrameElement));
      }
      nodes.push(node);
    }
  }
  return { nodes, scriptTaken };
}

export interface EmbedDocumentOptions {
  /** Chart frames take the heights they post under "datawrapper-height". */
  chartHeights: boolean;
}

/** The sandboxed document of one embed: its policy, the nodes and our host script. */
export function buildEmbedDocument(
  nodes: readonly Node[],
  hosts: readonly string[],
  options: EmbedDocumentOptions,
): string {
  const doc = document.implementation.createHTMLDocument('');
  doc.documentElement.setAttribute('data-chart-heights', options.chartHeights ? 'on' : 'off');
  const charset = doc.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  const policy = doc.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', embedDocumentPolicy(hosts));
  const style = doc.createElement('style');
  style.textContent =
    'html,body{margin:0;padding:0;background:transparent}' +
    'body{display:flow-root;overflow:hidden;font-family:sans-serif}' +
    'iframe{max-width:100%}';
  doc.head.replaceChildren(charset, policy, style);
  for (const node of nodes) {
    doc.body.appendChild(doc.importNode(node, true));
  }
  const script = doc.createElement('script');
  script.textContent = HOST_SCRIPT;
  doc.body.appendChild(script);
  return '<!DOCTYPE html>' + doc.documentElement.outerHTML;
}

export interface EmbedFrameOptions {
  /** A player that needs its own origin (the provider's, never the app's). */
  ownOrigin?: boolean;
}

/**
 * The one frame of an embed part inside its container. Markup goes into a sandboxed document
 * of its own, a bare provider address into a sandboxed frame of that address, so no document
 * code ever runs in the app's origin. The frame's height follows what its document reports.
 */
export class EmbedHost {
  private frame?: HTMLIFrameElement;
  /** Only our own documents report heights; a provider's page keeps the frame's size. */
  private measured = false;

  private readonly onMessage = (event: MessageEvent): void => {
    if (!this.frame || !this.measured || event.source !== this.frame.contentWindow) {
      return;
    }
    const height = (event.data as { kivEmbedHeight?: unknown } | null)?.kivEmbedHeight;
    if (typeof height !== 'number' || !Number.isFinite(height)) {
      return;
    }
    this.frame.style.height = Math.min(MAX_FRAME_HEIGHT, Math.max(0, height)) + 'px';
  };

  constructor(
    private readonly container: HTMLElement,
    private readonly hosts: readonly string[],
    private readonly window: Window = globalThis.window,
  ) {
    this.window.addEventListener('message', this.onMessage);
  }

  /** The frame the host shows, if any. */
  get element(): HTMLIFrameElement | undefined {
    return this.frame;
  }

  placeDocument(nodes: readonly Node[], options: EmbedDocumentOptions): HTMLIFrameElement {
    const frame = this.newFrame();
    frame.className = 'embed-document';
    frame.style.height = '0';
    frame.setAttribute('sandbox', EMBED_SANDBOX);
    frame.setAttribute('srcdoc', buildEmbedDocument(nodes, this.hosts, options));
    return this.show(frame, true);
  }

  /** `url` must be an allowed https address already. */
  placeFrame(url: string, options: EmbedFrameOptions = {}): HTMLIFrameElement {
    const frame = this.newFrame();
    frame.className = 'embed';
    frame.style.height = FRAME_HEIGHT;
    const ownOrigin =
      options.ownOrigin === true && new URL(url).origin !== this.window.location.origin;
    frame.setAttribute('sandbox', EMBED_SANDBOX + (ownOrigin ? ' allow-same-origin' : ''));
    frame.setAttribute('src', url);
    return this.show(frame, false);
  }

  /** Removes the frame, and with it everything its document loaded. */
  clear(): void {
    this.frame = undefined;
    this.measured = false;
    this.container.replaceChildren();
  }

  destroy(): void {
    this.window.removeEventListener('message', this.onMessage);
    this.clear();
  }

  private newFrame(): HTMLIFrameElement {
    const frame = this.container.ownerDocument.createElement('iframe');
    frame.style.width = '100%';
    frame.style.border = '0';
    frame.style.display = 'block';
    frame.setAttribute('frameborder', '0');
    frame.setAttribute('allowfullscreen', '');
    frame.setAttribute('allow', FRAME_FEATURES);
    return frame;
  }

  private show(frame: HTMLIFrameElement, measured: boolean): HTMLIFrameElement {
    this.container.replaceChildren(frame);
    this.frame = frame;
    this.measured = measured;
    return frame;
  }
}
