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
  /**
   * Chart frames take the heights they post under "datawrapper-height": inside a document of
   * ours through its host script, a lifted one through the host.
   */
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

/** How tall a provider's frame is drawn across the full width. */
export interface FrameSize {
  /** The ratio of the frame's own width and height attributes ("560 / 315"). */
  aspectRatio?: string;
  /** A height the markup gives in pixels ("240px"). */
  height?: string;
}

/** A provider's frame, taken out of the markup to run in its provider's own origin. */
export interface LiftedFrame {
  kind: 'frame';
  /** An allowed https address. */
  url: string;
  title: string | null;
  label: string | null;
  size: FrameSize;
  minHeight?: string;
}

/** One frame of an embed: a document of ours for a run of markup, or a lifted provider frame. */
export type EmbedSegment = { kind: 'document'; nodes: Node[] } | LiftedFrame;

/** Elements that show something of their own besides a frame. */
const CONTENT_ELEMENTS =
  'img, picture, video, audio, svg, canvas, object, embed, input, button, select, textarea';

const PIXELS = /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i;

/** The frame a node stands for: the frame itself, or the one frame of an empty wrapper. */
function frameOf(node: Node): HTMLIFrameElement | null {
  if (isElement(node, 'iframe')) {
    return node as HTMLIFrameElement;
  }
  if (node.nodeType !== Node.ELEMENT_NODE || (node.textContent ?? '').trim() !== '') {
    return null;
  }
  const element = node as Element;
  const frames = element.querySelectorAll('iframe');
  return frames.length === 1 && !element.querySelector(CONTENT_ELEMENTS)
    ? (frames[0] as HTMLIFrameElement)
    : null;
}

function pixels(value: string | null | undefined): number | null {
  const match = value ? PIXELS.exec(value) : null;
  const number = match ? Number(match[1]) : NaN;
  return number > 0 && number <= MAX_FRAME_HEIGHT ? number : null;
}

/** The size the markup gives its frame: its width and height as a ratio, else its height. */
export function frameSize(frame: HTMLIFrameElement): FrameSize {
  const width = pixels(frame.getAttribute('width'));
  const height = pixels(frame.getAttribute('height')) ?? pixels(frame.style.height);
  if (width && height) {
    return { aspectRatio: `${width} / ${height}` };
  }
  return height ? { height: height + 'px' } : {};
}

function isBlank(node: Node): boolean {
  return (
    node.nodeType === Node.COMMENT_NODE ||
    (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '')
  );
}

/**
 * Splits the prepared nodes at every provider frame on the allowlist (`allowed` gives its
 * address, or null): a frame nested in a sandboxed document inherits the document's sandbox and
 * has no origin, which players refuse. Each such frame, also alone in a wrapper, becomes a frame
 * of its own; the runs between stay documents of ours, in their order; blank runs are left out.
 */
export function liftProviderFrames(
  nodes: readonly Node[],
  allowed: (raw: string | null) => string | null,
): EmbedSegment[] {
  const segments: EmbedSegment[] = [];
  let run: Node[] = [];
  const endRun = () => {
    if (run.some((node) => !isBlank(node))) {
      segments.push({ kind: 'document', nodes: run });
    }
    run = [];
  };
  for (const node of nodes) {
    const frame = frameOf(node);
    const url = frame ? allowed(frame.getAttribute('src')) : null;
    if (!frame || !url) {
      run.push(node);
      continue;
    }
    endRun();
    segments.push({
      kind: 'frame',
      url,
      title: frame.getAttribute('title'),
      label: frame.getAttribute('aria-label'),
      size: frameSize(frame),
    });
  }
  endRun();
  return segments;
}

/** The last finite height of a "datawrapper-height" message, or null. */
function chartHeight(data: unknown): number | null {
  const heights = (data as Record<string, unknown> | null)?.['datawrapper-height'];
  if (typeof heights !== 'object' || heights === null) {
    return null;
  }
  let height: number | null = null;
  for (const value of Object.values(heights)) {
    const number = Number(value);
    if (Number.isFinite(number)) {
      height = number;
    }
  }
  return height;
}

const clampHeight = (height: number) => Math.min(MAX_FRAME_HEIGHT, Math.max(0, height)) + 'px';

/**
 * The frames of an embed part inside its container. Markup goes into sandboxed documents of
 * their own, a provider's frame (a bare address, or lifted out of the markup) into a sandboxed
 * frame of its address in the provider's origin, so no document code ever runs in the app's
 * origin. A document frame's height follows what the document reports.
 */
export class EmbedHost {
  /** The name every frame is announced by, unless the markup names its frame itself. */
  frameTitle = '';

  private shown: HTMLIFrameElement[] = [];
  /** Our own documents, which report their heights. */
  private readonly documents = new Set<HTMLIFrameElement>();
  private chartHeights = false;

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.shown.find((shown) => shown.contentWindow === event.source);
    if (!frame || event.source === null) {
      return;
    }
    if (this.documents.has(frame)) {
      const height = (event.data as { kivEmbedHeight?: unknown } | null)?.kivEmbedHeight;
      if (typeof height === 'number' && Number.isFinite(height)) {
        frame.style.height = clampHeight(height);
      }
    } else if (this.chartHeights) {
      const height = chartHeight(event.data);
      if (height !== null) {
        frame.style.height = clampHeight(height);
        frame.style.removeProperty('aspect-ratio');
      }
    }
  };

  constructor(
    private readonly container: HTMLElement,
    private readonly hosts: readonly string[],
    private readonly window: Window = globalThis.window,
  ) {
    this.window.addEventListener('message', this.onMessage);
  }

  /** The first frame the host shows, if any. */
  get element(): HTMLIFrameElement | undefined {
    return this.shown[0];
  }

  /** Every frame the host shows, in their order. */
  get frames(): readonly HTMLIFrameElement[] {
    return this.shown;
  }

  /** Shows the segments, each in a frame of its own, in place of whatever was shown. */
  place(segments: readonly EmbedSegment[], options: EmbedDocumentOptions): HTMLIFrameElement[] {
    this.documents.clear();
    this.chartHeights = options.chartHeights;
    const frames = segments.map((segment) =>
      segment.kind === 'document'
        ? this.documentFrame(segment.nodes, options)
        : this.providerFrame(segment),
    );
    this.container.replaceChildren(...frames);
    this.shown = frames;
    return frames;
  }

  placeDocument(nodes: readonly Node[], options: EmbedDocumentOptions): HTMLIFrameElement {
    return this.place([{ kind: 'document', nodes: [...nodes] }], options)[0];
  }

  /** `url` must be an allowed https address already. */
  placeFrame(url: string, options: EmbedFrameOptions = {}): HTMLIFrameElement {
    const frame = this.newFrame();
    frame.className = 'embed';
    frame.style.height = FRAME_HEIGHT;
    this.sandbox(frame, url, options.ownOrigin === true);
    frame.setAttribute('src', url);
    this.documents.clear();
    this.chartHeights = false;
    this.container.replaceChildren(frame);
    this.shown = [frame];
    return frame;
  }

  /** Removes the frames, and with them everything their documents loaded. */
  clear(): void {
    this.shown = [];
    this.documents.clear();
    this.container.replaceChildren();
  }

  destroy(): void {
    this.window.removeEventListener('message', this.onMessage);
    this.clear();
  }

  private documentFrame(nodes: readonly Node[], options: EmbedDocumentOptions): HTMLIFrameElement {
    const frame = this.newFrame();
    frame.className = 'embed-document';
    frame.style.height = '0';
    frame.setAttribute('sandbox', EMBED_SANDBOX);
    frame.setAttribute('srcdoc', buildEmbedDocument(nodes, this.hosts, options));
    this.documents.add(frame);
    return frame;
  }

  private providerFrame(segment: LiftedFrame): HTMLIFrameElement {
    const frame = this.newFrame();
    frame.className = 'embed';
    if (segment.size.aspectRatio) {
      frame.style.setProperty('aspect-ratio', segment.size.aspectRatio);
      frame.style.height = 'auto';
    } else {
      frame.style.height = segment.size.height ?? FRAME_HEIGHT;
    }
    if (segment.minHeight) {
      frame.style.setProperty('min-height', segment.minHeight);
    }
    for (const [name, value] of [
      ['title', segment.title],
      ['aria-label', segment.label],
    ] as const) {
      if (value) {
        frame.setAttribute(name, value);
      }
    }
    this.sandbox(frame, segment.url, true);
    frame.setAttribute('src', segment.url);
    return frame;
  }

  /** The provider's own origin only where asked, and never the app's. */
  private sandbox(frame: HTMLIFrameElement, url: string, ownOrigin: boolean): void {
    const own = ownOrigin && new URL(url).origin !== this.window.location.origin;
    frame.setAttribute('sandbox', EMBED_SANDBOX + (own ? ' allow-same-origin' : ''));
  }

  private newFrame(): HTMLIFrameElement {
    const frame = this.container.ownerDocument.createElement('iframe');
    frame.style.width = '100%';
    frame.style.border = '0';
    frame.style.display = 'block';
    frame.setAttribute('frameborder', '0');
    frame.setAttribute('allowfullscreen', '');
    frame.setAttribute('allow', FRAME_FEATURES);
    if (this.frameTitle) {
      frame.setAttribute('title', this.frameTitle);
    }
    return frame;
  }
}
