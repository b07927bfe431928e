/*
 * Checks the status bar service against a mocked plugin and a platform fixed to one operating
 * system, on a fake clock. A test gets its service from setup, sends variant requests, moves the
 * clock and reads which styles reached the plugin. The 3000 ms wait and the later zero-delay
 * timers run only when the clock is advanced, so an assertion before that sees no new style.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../helpers/environment';
import { PlatformOs, PlatformService } from './platform.service';
import { STATUS_BAR_PLUGIN, StatusBarService } from './status-bar.service';

function setup(os: PlatformOs) {
  const plugin = {
    setStyle: vi.fn(() => Promise.resolve()),
    show: vi.fn(() => Promise.resolve()),
    hide: vi.fn(() => Promise.resolve()),
    setOverlaysWebView: vi.fn(() => Promise.resolve()),
  };
  const platform: Partial<PlatformService> = {
    ready: () => Promise.resolve(),
    // Only "web" is no device, and that makes the service skip its plugin calls.
    isDevice: () => os !== 'web',
    os: () => os,
    is: (name) => name === os,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: PlatformService, useValue: platform },
      { provide: STATUS_BAR_PLUGIN, useValue: plugin },
    ],
  });
  const service = TestBed.inject(StatusBarService);
  // The mocks are declared without parameters, so their recorded calls are typed as empty tuples
  // and need the cast before the style can be read.
  const styles = () =>
    plugin.setStyle.mock.calls.map((call) => (call as unknown as [{ style: string }])[0].style);
  return { service, plugin, styles };
}

describe('StatusBarService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds the variants from the environment and lets the web view start below the bar on Android', async () => {
    const { service, plugin } = setup('android');
    // Moves no time but lets pending promises run: the constructor's overlay call waits for
    // ready() first.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.variants).toEqual({
      default: { style: 'LIGHT' },
      dark: { style: 'DARK' },
      brand: { style: 'DARK' },
    });
    expect(plugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
  });

  it('applies only the last request of the first 3000 ms, 3000 ms after it, and later requests at once', async () => {
    const { service, styles } = setup('android');
    service.setVariant('brand');
    await vi.advanceTimersByTimeAsync(1000);
    service.setVariant('default');
    await vi.advanceTimersByTimeAsync(2999);
    // The second request restarted the wait at 1000 ms, so the clock stands at 3999 and the timer
    // is due at 4000.
    expect(styles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(styles()).toEqual(['LIGHT']);

    service.setVariant('brand');
    // Even with a delay of 0 the style is set from a timer, not inside setVariant.
    expect(styles()).toEqual(['LIGHT']);
    await vi.advanceTimersByTimeAsync(0);
    expect(styles()).toEqual(['LIGHT', 'DARK']);
    expect(service.delay).toBe(0);
  });

  it('goes back to the variant before the last change on "previous", keeping the remembered one', async () => {
    const { service, styles } = setup('android');
    service.setVariant('brand');
    service.setVariant('default');
    await vi.advanceTimersByTimeAsync(3000);
    service.setVariant('previous');
    await vi.advanceTimersByTimeAsync(0);
    expect(service.currentVariant).toBe('brand');
    // Going back copies previousVariant and leaves it as it was, so the setVariant() below, which
    // defaults to "previous", lands on brand again and sets DARK a second time.
    expect(service.previousVariant).toBe('brand');

    service.setVariant();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.currentVariant).toBe('brand');
    expect(styles()).toEqual(['LIGHT', 'DARK', 'DARK']);
  });

  // In the first two rows currentVariant ends up undefined, and in the second the timer started
  // for brand is cleared as well; "purple" is stored but has no entry in variants.
  it.each([
    ['"previous" with no earlier variant', ['previous']],
    ['"previous" after a single variant', ['brand', 'previous']],
    ['a variant that does not exist', ['purple']],
  ])('applies nothing for %s', async (_label, names) => {
    const { service, plugin } = setup('android');
    names.forEach((name) => service.setVariant(name));
    await vi.advanceTimersByTimeAsync(5000);
    expect(plugin.setStyle).not.toHaveBeenCalled();
  });

  it('always sets the default style on iOS and leaves the overlay alone', async () => {
    const { service, plugin, styles } = setup('ios');
    service.setVariant('brand');
    await vi.advanceTimersByTimeAsync(3000);
    service.setVariant('dark');
    await vi.advanceTimersByTimeAsync(0);
    expect(styles()).toEqual(['DEFAULT', 'DEFAULT']);
    expect(plugin.setOverlaysWebView).not.toHaveBeenCalled();
  });

  it('makes no native call in a browser', async () => {
    const { service, plugin } = setup('web');
    service.setVariant('brand');
    await service.show();
    await service.hide();
    await service.reset();
    await vi.advanceTimersByTimeAsync(5000);
    // The choice is still recorded in a browser; just the plugin call is left out.
    expect(service.currentVariant).toBe('brand');
    for (const call of Object.values(plugin)) {
      expect(call).not.toHaveBeenCalled();
    }
  });

  it('shows, hides and resets the bar on a device', async () => {
    const { service, plugin } = setup('android');
    await service.hide();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
    await service.show();
    await service.reset();
    // One call comes from show() and one from reset(), which shows the bar again.
    expect(plugin.show).toHaveBeenCalledTimes(2);
  });
});
