/*
 * Checks which texts and buttons the alert service shows, what it answers for each way of closing,
 * and when it reads its configured texts. A fake controller records every presented alert and lets
 * the test choose the closing role. A test first builds the fakes and the service, then, if it
 * needs configured texts, sends an update mark and waits for the read, and only then opens an
 * alert, looks at it, closes it and takes the answer. Without an update mark the built-in texts
 * apply.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { PlatformService } from '../core/device/platform.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { SystemConfigImportService } from '../core/jobs/system-config-import.service';
import { AlertService } from './alert.service';
import { NATIVE_SETTINGS_PLUGIN } from './native-settings.plugin';

interface ShownAlert {
  options: AlertOptions;
  /** Taps the button with this role (running its handler), or taps beside the alert. */
  close(role: string): void;
}

/** Shows alerts as far as the service can see: options in, the closing role out. */
class FakeAlertController {
  readonly shown: ShownAlert[] = [];
  private waiting: (() => void)[] = [];

  async create(options: AlertOptions) {
    // The promise executor runs at once, so resolve is set before close can be called.
    let resolve!: (result: { role?: string }) => void;
    const closed = new Promise<{ role?: string }>((done) => (resolve = done));
    const alert: ShownAlert = {
      options,
      close: (role) => {
        // A role without a button, such as backdrop, runs no handler but still closes the alert
        // with that role. A handler's return value is ignored.
        const button = (options.buttons as AlertButton[]).find((b) => b.role === role);
        button?.handler?.(undefined);
        resolve({ role });
      },
    };
    return {
      present: async () => {
        this.shown.push(alert);
        // The alert is recorded before the waiters wake, since each check looks for it in shown.
        // splice(0) empties the list first, so a check that finds nothing can queue itself again
        // without running twice in this round.
        this.waiting.splice(0).forEach((wake) => wake());
      },
      onDidDismiss: () => closed,
    };
  }

  /** The next alert, once it is on screen. */
  next(): Promise<ShownAlert> {
    // Fixed at the call: with two alerts already shown it waits for index 2. next must therefore
    // be called before the wanted alert is presented.
    const index = this.shown.length;
    return new Promise((resolve) => {
      const check = () =>
        this.shown[index] ? resolve(this.shown[index]) : this.waiting.push(check);
      check();
    });
  }
}

function setup(options: { config?: unknown; device?: boolean } = {}) {
  const alerts = new FakeAlertController();
  // A new subscriber receives 0 at once; the update test below expects that this first value
  // causes no read.
  const updateSubject = new BehaviorSubject<number>(0);
  const systemConfig = { getConfig: vi.fn(async (_path: string) => options.config ?? null) };
  const nativeSettings = { openAppSettings: vi.fn(async () => {}) };
  const platform: Partial<PlatformService> = {
    isDevice: () => options.device ?? true,
    ready: async () => {},
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: AlertController, useValue: alerts },
      { provide: SystemConfigAccessService, useValue: systemConfig },
      { provide: SystemConfigImportService, useValue: { updateSubject } },
      { provide: PlatformService, useValue: platform },
      { provide: NATIVE_SETTINGS_PLUGIN, useValue: nativeSettings },
    ],
  });
  const service = TestBed.inject(AlertService);
  // On later rounds the wait for a first read is already met, so the zero timeout is what lets the
  // service's pending continuations finish before the test goes on. Two marks within the same
  // second are equal, and the update test still expects a read for each.
  const loaded = async (mark = Math.round(Date.now() / 1000)) => {
    updateSubject.next(mark);
    await vi.waitFor(() => expect(systemConfig.getConfig).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { service, alerts, systemConfig, nativeSettings, updateSubject, loaded };
}

/** Opens an alert, reads what it shows, closes it with `role` and gives the answer. */
async function run<T>(alerts: FakeAlertController, open: () => Promise<T>, role: string) {
  // Not awaited here, because the answer comes only after the alert is closed further down. next
  // is called in the same synchronous stretch, before the promise from create can resolve, so it
  // picks exactly this alert.
  const answer = open();
  const alert = await alerts.next();
  const { header, message } = alert.options;
  const buttons = (alert.options.buttons as AlertButton[]).map((b) => [
    b.role,
    b.text,
    b.cssClass ?? '',
  ]);
  alert.close(role);
  return { header, message, buttons, answer: await answer };
}

/**
 * The camera, photo and microphone headers are only the second half of a line: the alert puts a
 * quoted name in front. There is no header for the notification alert, whose built-in one is
 * expected to remain, and no separate label for the delete button, which takes
 * deleteUserDataHeader.
 */
const configured = {
  audioErrorHeader: 'Audiofehler',
  audioErrorMessage: 'Bitte später erneut versuchen.',
  notificationPermissionMessage: 'Bitte erlauben Sie Mitteilungen.',
  cameraPermissionHeader: 'möchte auf die Kamera zugreifen',
  cameraPermissionMessage: 'Für Fotos braucht die App die Kamera.',
  photoPermissionHeader: 'möchte auf Ihre Fotos zugreifen',
  photoPermissionMessage: 'Für Bilder aus der Mediathek.',
  microphonePermissionHeader: 'möchte auf das Mikrofon zugreifen',
  microphonePermissionMessage: 'Für Sprachnachrichten.',
  deleteUserDataHeader: 'Daten löschen',
  deleteUserDataMessage: 'Ihre Messenger-Daten werden gelöscht.',
  offlineHeader: 'Offline',
  offlineMessage: 'Keine Verbindung.',
  externalPageHeader: 'Externe Seite',
  externalPageMessage: 'Sie verlassen die App.',
};

const settingsButtons = [
  ['settings', 'Zu den Einstellungen', 'alert-button-confirm'],
  ['cancel', 'Nein Danke', ''],
];

/**
 * Takes the service as an argument because the tables are built before any test has created one.
 * The result is unknown since an alert may answer a boolean or the closing role.
 */
type Open = (service: AlertService) => Promise<unknown>;

describe('AlertService', () => {
  // Columns: name, opener, closing role, header, message, and the buttons as role, text and class.
  // Undefined means the alert has no built-in text there.
  it.each<[string, Open, string, string | undefined, string | undefined, string[][]]>([
    [
      'audioErrorAlert',
      (s) => s.audioErrorAlert(),
      'ok',
      'Fehler',
      'Das Audio lässt sich derzeit nicht abspielen.',
      [['ok', 'OK', '']],
    ],
    [
      'openOfflineAlert',
      (s) => s.openOfflineAlert(),
      'ok',
      undefined,
      undefined,
      [['ok', 'OK', '']],
    ],
    [
      'notificationPermission',
      (s) => s.notificationPermission(),
      'cancel',
      'Mitteilungen nicht erlaubt',
      undefined,
      settingsButtons,
    ],
    [
      'cameraPermission',
      (s) => s.cameraPermission(),
      'cancel',
      '"KIV Orvaland"',
      undefined,
      settingsButtons,
    ],
    [
      'openMaxModalsOpenAlert',
      (s) => s.openMaxModalsOpenAlert(),
      'cancel',
      'Limit erreicht',
      'Bevor ein weiteres Modal-Fenster geöffnet werden kann, müssen die anderen geschlossen werden!',
      [
        ['cancel', 'Abbrechen', ''],
        ['apply', 'Seite öffnen', 'alert-button-confirm'],
      ],
    ],
    [
      'openConfirmAlert',
      (s) => s.openConfirmAlert('Download löschen?', 'Ohne Netz nicht mehr hörbar.', 'Löschen'),
      'apply',
      'Download löschen?',
      'Ohne Netz nicht mehr hörbar.',
      [
        ['cancel', 'Abbrechen', ''],
        ['apply', 'Löschen', 'alert-button-confirm'],
      ],
    ],
  ])(
    'before any configuration, %s shows the built-in texts',
    async (_name, open, role, header, message, buttons) => {
      // No update mark is sent, so no configuration has been read. The answer is not checked here
      // but in the next table.
      const { service, alerts } = setup();
      const shown = await run(alerts, () => open(service), role);
      expect([shown.header, shown.message]).toEqual([header, message]);
      expect(shown.buttons).toEqual(buttons);
    },
  );

  // The last column is the expected answer. The privacy alert gives back the closing role itself,
  // also backdrop; the others here reduce it to a boolean, true in these rows only for ok.
  it.each<[string, Open, string, string, string | undefined, unknown]>([
    [
      'audioErrorAlert',
      (s) => s.audioErrorAlert(),
      'ok',
      'Audiofehler',
      'Bitte später erneut versuchen.',
      true,
    ],
    [
      'notificationPermission',
      (s) => s.notificationPermission(),
      'cancel',
      'Mitteilungen nicht erlaubt',
      'Bitte erlauben Sie Mitteilungen.',
      false,
    ],
    [
      'cameraPermission',
      (s) => s.cameraPermission(),
      'backdrop',
      '"KIV Orvaland" möchte auf die Kamera zugreifen',
      'Für Fotos braucht die App die Kamera.',
      false,
    ],
    [
      'photoPermission',
      (s) => s.photoPermission(),
      'cancel',
      '"KIV Orvaland" möchte auf Ihre Fotos zugreifen',
      'Für Bilder aus der Mediathek.',
      false,
    ],
    [
      'microphonePermission',
      (s) => s.microphonePermission(),
      'cancel',
      '"KIV Orvaland" möchte auf das Mikrofon zugreifen',
      'Für Sprachnachrichten.',
      false,
    ],
    [
      'openPrivacyPolicyAlert',
      (s) => s.openPrivacyPolicyAlert(),
      'apply',
      'Daten löschen',
      'Ihre Messenger-Daten werden gelöscht.',
      'apply',
    ],
    [
      'openPrivacyPolicyAlert beside',
      (s) => s.openPrivacyPolicyAlert(),
      'backdrop',
      'Daten löschen',
      'Ihre Messenger-Daten werden gelöscht.',
      'backdrop',
    ],
    [
      'openExternalPage',
      (s) => s.openExternalPage(),
      'ok',
      'Externe Seite',
      'Sie verlassen die App.',
      true,
    ],
    [
      'openExternalPage cancelled',
      (s) => s.openExternalPage(),
      'cancel',
      'Externe Seite',
      'Sie verlassen die App.',
      false,
    ],
    ['openOfflineAlert', (s) => s.openOfflineAlert(), 'ok', 'Offline', 'Keine Verbindung.', true],
    [
      'openOfflineAlert beside',
      (s) => s.openOfflineAlert(),
      'backdrop',
      'Offline',
      'Keine Verbindung.',
      false,
    ],
  ])(
    'with configured texts, %s shows them and answers %s',
    async (_name, open, role, header, message, answer) => {
      const { service, alerts, systemConfig, loaded } = setup({ config: configured });
      await loaded();
      expect(systemConfig.getConfig).toHaveBeenCalledWith('salutations.alert');
      const shown = await run(alerts, () => open(service), role);
      expect([shown.header, shown.message]).toEqual([header, message]);
      // The strict comparison keeps a role such as apply from passing for true.
      expect(shown.answer).toBe(answer);
    },
  );

  it('labels the confirming delete button with the configured header', async () => {
    const { service, alerts, loaded } = setup({ config: configured });
    await loaded();
    const shown = await run(alerts, () => service.openPrivacyPolicyAlert(), 'cancel');
    // The apply label comes from the same text as the alert's header, so changing that entry
    // changes both.
    expect(shown.buttons).toEqual([
      ['cancel', 'Abbrechen', ''],
      ['apply', 'Daten löschen', 'alert-button-confirm'],
    ]);
    expect(shown.answer).toBe('cancel');
  });

  it("takes the caller's texts for the notification alert", async () => {
    const { service, alerts, loaded } = setup({ config: configured });
    await loaded();
    // The loaded configuration has a notification message too, so this shows that the caller's
    // text wins over it.
    const own = await run(
      alerts,
      () => service.notificationPermission({ header: 'Push', message: 'Bitte' }),
      'cancel',
    );
    expect([own.header, own.message]).toEqual(['Push', 'Bitte']);
  });

  it('keeps the audio-error texts for empty configured ones and clears the texts the entry lacks', async () => {
    // audioErrorHeader is empty and audioErrorMessage is absent; both fall back to the built-in
    // text. The absent offlineHeader has no such fallback and shows as undefined.
    const { service, alerts, loaded } = setup({
      config: { audioErrorHeader: '', offlineMessage: 'Keine Verbindung.' },
    });
    await loaded();
    const audio = await run(alerts, () => service.audioErrorAlert(), 'ok');
    expect([audio.header, audio.message]).toEqual([
      'Fehler',
      'Das Audio lässt sich derzeit nicht abspielen.',
    ]);
    const offline = await run(alerts, () => service.openOfflineAlert(), 'ok');
    expect([offline.header, offline.message]).toEqual([undefined, 'Keine Verbindung.']);
  });

  it('reads the texts again on each update and keeps them when the entry goes missing', async () => {
    const { service, systemConfig, loaded } = setup({ config: configured });
    expect(systemConfig.getConfig).not.toHaveBeenCalled();
    await loaded(1);
    expect(service.texts.offlineHeader).toBe('Offline');

    // Queues one answer ahead of the default: the next read gets this entry, and later reads
    // return the configured texts again unless another answer is queued.
    systemConfig.getConfig.mockResolvedValueOnce({ ...configured, offlineHeader: 'Kein Netz' });
    await loaded();
    expect(service.texts.offlineHeader).toBe('Kein Netz');
    expect(systemConfig.getConfig).toHaveBeenCalledTimes(2);

    systemConfig.getConfig.mockResolvedValueOnce(null);
    await loaded();
    systemConfig.getConfig.mockRejectedValueOnce(new Error('store closed'));
    await loaded();
    // Four reads show that the null answer and the rejected one were really asked for, so the kept
    // text is not the result of a skipped read.
    expect(systemConfig.getConfig).toHaveBeenCalledTimes(4);
    expect(service.texts.offlineHeader).toBe('Kein Netz');
  });

  // Columns: closing role, answer, running on a device, number of times the settings are opened.
  // Off a device the settings choice still answers true, but nothing is opened.
  it.each([
    ['settings', true, true, 1],
    ['settings', true, false, 0],
    ['cancel', false, true, 0],
    ['backdrop', false, true, 0],
  ])(
    'a permission alert closed with %s answers %s (device %s, settings opened %i times)',
    async (role, answer, device, opened) => {
      const { service, alerts, nativeSettings } = setup({ device });
      const shown = await run(alerts, () => service.microphonePermission(), role);
      expect(shown.answer).toBe(answer);
      expect(nativeSettings.openAppSettings).toHaveBeenCalledTimes(opened);
    },
  );

  it('still answers true when the system settings cannot be opened', async () => {
    const { service, alerts, nativeSettings } = setup();
    // Fails one call only. The answer tells what the user chose, not whether the settings came up.
    nativeSettings.openAppSettings.mockRejectedValueOnce(new Error('not implemented'));
    const shown = await run(alerts, () => service.cameraPermission(), 'settings');
    expect(shown.answer).toBe(true);
  });
});
