/*
 * Checks which addresses an embed may load and the content security policies built from the same
 * host lists. Raw addresses go through scheme correction and host matching, and the policies are
 * compared as text, including the hash that admits the host script. The last group reads the real
 * release configuration, so a provider host missing there fails a test.
 */
import release from '../../../../config/release.json';
import { HOST_SCRIPT, HOST_SCRIPT_HASH } from './embed-host-script';
import {
  allowedAddress,
  appContentSecurityPolicy,
  correctScheme,
  embedDocumentPolicy,
  embedHosts,
  httpsAddress,
  installAppContentSecurityPolicy,
  isAllowedHost,
} from './embed-policy';

const HOSTS = ['charts.kiv.test', 'video.kiv.test:8443', '*.social.kiv.test'];

/**
 * Gives the digest as base64 of its raw bytes, the form a CSP hash source uses.
 */
async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return btoa(String.fromCharCode(...new Uint8Array(digest)));
}

describe('embed addresses', () => {
  // Host, port and path survive the change of scheme. Upper-case schemes and blanks around the
  // address are accepted too.
  it.each([
    ['http://charts.kiv.test/c/1', 'https://charts.kiv.test/c/1'],
    ['//charts.kiv.test/c/1', 'https://charts.kiv.test/c/1'],
    ['kivqj://charts.kiv.test/c/1', 'https://charts.kiv.test/c/1'],
    ['KIVQJ://charts.kiv.test/c/1', 'https://charts.kiv.test/c/1'],
    ['file://charts.kiv.test/c/1', 'https://charts.kiv.test/c/1'],
    ['capacitor://charts.kiv.test/c/1', 'https://charts.kiv.test/c/1'],
    ['https://charts.kiv.test/c/1', 'https://charts.kiv.test/c/1'],
    ['  https://a.social.kiv.test/p  ', 'https://a.social.kiv.test/p'],
    ['https://video.kiv.test:8443/embed/x', 'https://video.kiv.test:8443/embed/x'],
  ])('%s is loaded as %s', (raw, expected) => {
    expect(allowedAddress(raw, HOSTS)).toBe(expected);
  });

  // Near misses matter most here: an allowed name as the mere beginning of another host, the bare
  // social.kiv.test although the list has "*.social.kiv.test", and video.kiv.test without its port
  // 8443. A relative path names no host to check.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:parent.x=1'],
    ['data:text/html,<script>parent.x=1</script>'],
    ['about:blank'],
    ['blob:https://charts.kiv.test/1'],
    ['https://elsewhere.kiv.test/c/1'],
    ['https://charts.kiv.test.evil.test/c/1'],
    ['https://social.kiv.test/p'],
    ['https://video.kiv.test/embed/x'],
    ['/relative/path'],
    [''],
    [undefined],
  ])('%s is dropped', (raw) => {
    expect(allowedAddress(raw, HOSTS)).toBeNull();
  });

  // A javascript address passes through unchanged here; it is allowedAddress that drops it.
  it('corrects only the schemes named, and leaves other addresses as they are', () => {
    expect(correctScheme('localhost://x/y')).toBe('https://x/y');
    expect(correctScheme('ftp://x/y')).toBe('ftp://x/y');
    expect(correctScheme('javascript:void(0)')).toBe('javascript:void(0)');
  });

  // Unlike allowedAddress, this check does not upgrade http but returns null for it, and it takes
  // no host list.
  it.each([
    ['https://x.kiv.test/p?q=1', 'https://x.kiv.test/p?q=1'],
    ['http://x.kiv.test/p', null],
    ['https://', null],
    ['"><script>', null],
    [42, null],
  ])('only an absolute https address stands in a template: %s', (value, expected) => {
    expect(httpsAddress(value)).toBe(expected);
  });

  it('matches hosts exactly, subdomains only through "*."', () => {
    expect(isAllowedHost('CHARTS.kiv.test', HOSTS)).toBe(true);
    expect(isAllowedHost('b.a.social.kiv.test', HOSTS)).toBe(true);
    expect(isAllowedHost('xsocial.kiv.test', HOSTS)).toBe(false);
    // The names are lower-cased, the empty one is left out, and the two spellings of
    // video.kiv.test merge into one entry at its first position. The short-link host is not part
    // of the result.
    expect(
      embedHosts({
        youtubeHost: 'Video.kiv.test',
        youtubeShortLinkHost: 'short.kiv.test',
        instagramHost: '',
        tiktokHost: 'video.kiv.test',
        providerHosts: ['charts.kiv.test'],
      }),
    ).toEqual(['video.kiv.test', 'charts.kiv.test']);
  });
});

describe('embed policies', () => {
  it('allows the host script by the hash of exactly its text', async () => {
    // One changed blank in the script alters the digest. The browser would then refuse the script,
    // and document frames, which start at height 0, would get no height reported.
    expect(HOST_SCRIPT_HASH).toBe(`'sha256-${await sha256(HOST_SCRIPT)}'`);
  });

  it("lets an embed's document load only from the provider hosts and run no inline code", () => {
    const policy = embedDocumentPolicy(['charts.kiv.test']);
    expect(policy).toContain(`script-src https://charts.kiv.test ${HOST_SCRIPT_HASH}`);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain('frame-src https://charts.kiv.test;');
    expect(policy).toContain("object-src 'none'");
    // The pattern stops at the next semicolon, so it looks at script-src alone and not at what
    // other directives allow.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(embedDocumentPolicy([])).toContain("frame-src 'none'");
  });

  it('gives the app the policy its embed documents inherit', () => {
    // A srcdoc document inherits the policy of the page around it, so the provider hosts and the
    // script hash must be allowed here as well as in the document's own policy.
    expect(appContentSecurityPolicy(['charts.kiv.test'])).toBe(
      `script-src 'self' 'wasm-unsafe-eval' https://charts.kiv.test ${HOST_SCRIPT_HASH}; ` +
        "object-src 'none'; base-uri 'self'; frame-src https://charts.kiv.test",
    );
    const doc = document.implementation.createHTMLDocument('');
    // The title is there first so that the check below proves the policy is put in front of it; a
    // policy in a meta element does not cover what precedes it.
    doc.head.appendChild(doc.createElement('title'));
    installAppContentSecurityPolicy(doc, {
      youtubeHost: 'video.kiv.test',
      youtubeShortLinkHost: 'short.kiv.test',
      instagramHost: 'photo.kiv.test',
      tiktokHost: 'clips.kiv.test',
      providerHosts: [],
    });
    const meta = doc.head.firstElementChild as HTMLMetaElement;
    expect(meta.httpEquiv).toBe('Content-Security-Policy');
    expect(meta.content).toContain(
      'frame-src https://video.kiv.test https://photo.kiv.test https://clips.kiv.test',
    );
  });
});

describe("the release build's provider hosts", () => {
  const hosts = embedHosts(release.embeds);

  // A provider often needs several hosts, for its page, its script loader and its pictures. The
  // addresses are already https, so they must come back unchanged.
  it.each([
    ['a chart', 'https://datawrapper.dwcdn.net/aB3x/2/'],
    ['a poll-institute graphic', 'https://grafik.infratest-dimap.de/umfrage/17'],
    ['an election result', 'https://wahlen.kiv-orvaland.invalid/landtag/orvaland'],
    ['a picture of free markup', 'https://www.kiv-orvaland.invalid/bilder/karte.png'],
    ['a Facebook post', 'https://www.facebook.com/plugins/post.php?href=x'],
    ["Facebook's script loader", 'https://connect.facebook.net/de_DE/sdk.js'],
    ["the loader's files", 'https://static.xx.fbcdn.net/rsrc.php/v3/x.js'],
    ["Instagram's loader", 'https://www.instagram.com/embed.js'],
    ['an Instagram picture', 'https://scontent.cdninstagram.com/v/t51/x.jpg'],
    ['the YouTube player', 'https://www.youtube.com/embed/abc'],
    ['the cookie-free YouTube player', 'https://www.youtube-nocookie.com/embed/abc'],
    ['a YouTube poster', 'https://i.ytimg.com/vi/abc/hqdefault.jpg'],
    ["TikTok's loader", 'https://www.tiktok.com/embed.js'],
    ["TikTok's files", 'https://lf16-tiktok-web.tiktokcdn-us.com/obj/embed.js'],
    ['a TikTok poster', 'https://p16-sign.tiktokcdn.com/obj/x.jpeg'],
    ["X's loader", 'https://platform.twitter.com/widgets.js'],
    ['a post on X', 'https://syndication.twitter.com/srv/timeline-profile/x'],
    ["X's pictures", 'https://pbs.twimg.com/media/x.jpg'],
  ])('allow %s', (_, address) => {
    expect(allowedAddress(address, hosts)).toBe(address);
  });

  it('allow nothing of the app itself or of the local schemes', () => {
    for (const address of ['https://localhost/', 'capacitor://localhost/']) {
      expect(allowedAddress(address, hosts)).toBeNull();
    }
  });
});
