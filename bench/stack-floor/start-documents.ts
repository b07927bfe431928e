import { environment } from '../../src/environments/environment.demo';

interface Entry {
  u?: unknown;
}

interface Teaser {
  h1?: unknown;
}

interface IndexDocument {
  indexgroups?: { label?: unknown; items?: (Entry & Teaser)[] }[];
}

/** The app's own manifest address for its edition and version. */
function manifestUrl(): string {
  const { manifestUrl, id, version } = environment.config;
  return `${manifestUrl}/${id}/${version}`;
}

async function getJson<T>(url: string): Promise<T> {
  const response = await fetch(url, { headers: { 'Cache-Control': 'max-age=0' } });
  if (!response.ok) {
    throw new Error(`${url}: ${response.status}`);
  }
  return (await response.json()) as T;
}

function address(entry: Entry | undefined): string {
  if (typeof entry?.u !== 'string' || entry.u === '') {
    throw new Error('a document entry without an address');
  }
  return entry.u;
}

/** A menu route ("/get/article/host|path|file.json") as the address of its document. */
function routeDocumentUrl(route: string): string {
  const target = route.slice(route.lastIndexOf('/') + 1).replaceAll('|', '/');
  return /^https?:\/\//i.test(target) ? target : 'https://' + target;
}

/**
 * The app's start chain: the manifest, then the system configuration and the menu it names,
 * then the start article the menu's first main entry names; its teaser titles in order.
 */
export async function loadStartTitles(): Promise<string[]> {
  const manifest = await getJson<{ systemconfig?: Entry; menu?: Entry }>(manifestUrl());
  const [, menu] = await Promise.all([
    getJson<unknown>(address(manifest.systemconfig)),
    getJson<IndexDocument>(address(manifest.menu)),
  ]);
  const main = menu.indexgroups?.find((group) => group.label === 'MainMenu');
  const start = await getJson<IndexDocument>(routeDocumentUrl(address(main?.items?.[0])));
  return (start.indexgroups ?? [])
    .flatMap((group) => group.items ?? [])
    .map((teaser) => teaser.h1)
    .filter((title): title is string => typeof title === 'string');
}
