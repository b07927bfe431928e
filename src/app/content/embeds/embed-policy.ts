import { EmbedSettings } from '../../core/helpers/environment';
import { LOCAL_SCHEMES } from '../../core/helpers/local-schemes';
import { HOST_SCRIPT_HASH } from './embed-host-script';

/** Every host an embed may load from: the named platforms and the further provider hosts. */
export function embedHosts(settings: EmbedSettings | undefined): string[] {
  const hosts = [
    settings?.youtubeHost,
    settings?.instagramHost,
    settings?.tiktokHost,
    ...(settings?.providerHosts ?? []),
  ];
  return [
    ...new Set(
      hosts
        .filter((host): host is string => typeof host === 'string' && host.trim() !== '')
        .map((host) => host.trim().toLowerCase()),
    ),
  ];
}

/** `host` as `URL.host` gives it; an entry "*.example.org" stands for its subdomains. */
export function isAllowedHost(host: string, hosts: readonly string[]): boolean {
  const name = host.toLowerCase();
  return hosts.some((entry) =>
    entry.startsWith('*.') ? name.endsWith(entry.slice(1)) : name === entry,
  );
}

/** The entry of `protocols` the raw address begins with, or ''. */
export function localProtocolOf(address: string, protocols = LOCAL_SCHEMES): string {
  const text = address.trim().toLowerCase();
  return protocols.find((protocol) => text.startsWith(protocol)) ?? '';
}

/**
 * The raw address with the secure web scheme where it names a local scheme, the plain web
 * scheme or none ("//host/…"); any other address is returned as it is.
 */
export function correctScheme(address: string, protocols = LOCAL_SCHEMES): string {
  const text = address.trim();
  const local = localProtocolOf(text, protocols);
  if (local) {
    return 'https:' + text.slice(local.length);
  }
  if (/^http:/i.test(text)) {
    return 'https:' + text.slice('http:'.length);
  }
  if (text.startsWith('//')) {
    return 'https:' + text;
  }
  return text;
}

/** An absolute https address, or null; nothing else may stand where a `{url}` goes. */
export function httpsAddress(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' && url.host !== '' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The address an embed may load after the scheme correction: https on an allowed host. Anything
 * else (javascript:, data:, about:, another host …) gives null and is dropped.
 */
export function allowedAddress(
  raw: unknown,
  hosts: readonly string[],
  protocols = LOCAL_SCHEMES,
): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') {
    return null;
  }
  const address = httpsAddress(correctScheme(raw, protocols));
  return address && isAllowedHost(new URL(address).host, hosts) ? address : null;
}

/** The hosts as CSP sources ("https://host"); 'none' for none. */
export function sourceList(hosts: readonly string[]): string {
  return hosts.length > 0 ? hosts.map((host) => 'https://' + host).join(' ') : "'none'";
}

/**
 * The policy of an embed's own document: scripts only from the provider hosts and our host
 * script, so the document's inline scripts and handlers never run; every other load only from
 * the provider hosts, and no forms, plugins or base address.
 */
export function embedDocumentPolicy(hosts: readonly string[]): string {
  const sources = sourceList(hosts);
  const listed = hosts.length > 0 ? sources + ' ' : '';
  return [
    "default-src 'none'",
    `script-src ${listed}${HOST_SCRIPT_HASH}`,
    `frame-src ${sources}`,
    `connect-src ${sources}`,
    `img-src ${listed}data:`,
    `media-src ${sources}`,
    `font-src ${listed}data:`,
    `style-src ${listed}'unsafe-inline'`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The app's own policy. An embed's document inherits it, so it holds what embeds load besides
 * the app's own scripts (and the store's WebAssembly): the provider hosts and our host script.
 */
export function appContentSecurityPolicy(hosts: readonly string[]): string {
  const listed = hosts.length > 0 ? ' ' + sourceList(hosts) : '';
  return [
    `script-src 'self' 'wasm-unsafe-eval'${listed} ${HOST_SCRIPT_HASH}`,
    "object-src 'none'",
    "base-uri 'self'",
    `frame-src ${sourceList(hosts)}`,
  ].join('; ');
}

/** Puts the app's policy at the head of the page, before anything else can load. */
export function installAppContentSecurityPolicy(document: Document, settings: EmbedSettings): void {
  const meta = document.createElement('meta');
  meta.setAttribute('http-equiv', 'Content-Security-Policy');
  meta.setAttribute('content', appContentSecurityPolicy(embedHosts(settings)));
  document.head.prepend(meta);
}
