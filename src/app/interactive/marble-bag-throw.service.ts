import { Injectable, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Marble, MarbleBag } from '../core/articles/marble-bag';
import { MarbleBagImportService } from '../core/articles/marble-bag-import.service';
import { MarbleBagService } from '../core/articles/marble-bag.service';
import { LocalMediaFile } from '../core/files/local-media-file';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { Loggable, log } from '../core/helpers/log';
import { HttpHandlerService } from '../core/jobs/http-handler.service';
import { MessengerActionService } from '../messenger/messenger-action.service';
import { RegisteredUserGuard } from '../messenger/registered-user.guard';
import { UserService, fillPlaceholder } from '../messenger/user.service';
import { RouteItem } from '../nav/route-item';
import { RouterService } from '../nav/router.service';
import { FlattenedForm, FormService } from './form.service';

/** What a throw needs besides the marble, by the bag's type. */
export interface ThrowExtra {
  /** Video challenges: the captured clip. */
  localVideo?: LocalMediaFile;
  /** Audio challenges: the recording. */
  localAudio?: LocalMediaFile;
  item?: MarbleBag;
  /** Forms: the form article's id; likes: the id of the teaser or article that carries it. */
  hostId?: string | number | null;
  flattenedForm?: FlattenedForm;
  formGroups?: FormGroup[];
}

/** The throw state a refused or failed throw puts back on the caller's record. */
type ThrowState = Pick<MarbleBag, 'status' | 'request' | 'result'>;

/** How a type's branch ended: thrown with its value, or refused (nothing sent, nothing kept). */
type Outcome = { thrown: true; value: unknown } | { thrown: false };

const REFUSED: Outcome = { thrown: false };

function thrown(value: unknown): Outcome {
  return { thrown: true, value };
}

function stateOf(bag: MarbleBag): ThrowState {
  return { status: bag.status, request: bag.request, result: bag.result };
}

/**
 * Throws one marble of a bag: raises the bag's throw count at the tap, sends what the bag's type
 * asks for (a poll GET, a form submission, a messenger message, a hashtag route) and keeps the
 * answer in the stored bag. Every throw passes the registered-user guard first.
 *
 * The lookups (`isRunning`, `checkBehaviour`, the stored bags) live with the bag store in core,
 * where cards and parts below this folder read them; throwing needs the guard, the user, the
 * forms and the router, which only this folder may reach.
 */
@Injectable({ providedIn: 'root' })
export class MarbleBagThrowService implements Loggable {
  readonly TAG = 'MarbleBagThrowService';
  debug = false;

  private readonly bags = inject(MarbleBagService);
  private readonly imports = inject(MarbleBagImportService);
  private readonly http = inject(HttpHandlerService);
  private readonly users = inject(UserService);
  private readonly putMessengerService = inject(MessengerActionService);
  private readonly guard = inject(RegisteredUserGuard);
  private readonly forms = inject(FormService);
  private readonly router = inject(RouterService);
  private readonly env = inject(ENVIRONMENT);
  /** Bags with a throw on its way: a second tap waits for nothing and sends nothing. */
  private readonly inFlight = new Set<unknown>();

  /**
   * Throws `marble` of `bag`. Resolves with the type's value (true, or the bag's id for forms),
   * or with nothing when the throw was refused or its request failed; a failed form submission
   * or voice message rejects. A refused or failed throw gives the caller's record its status,
   * request and result back, so no view shows a result for it.
   */
  async throw(
    marble: Marble | null | undefined,
    bag: MarbleBag | null | undefined,
    extra: ThrowExtra = {},
  ): Promise<unknown> {
    if (!marble?.route || !bag) {
      return undefined;
    }
    if (!this.bags.isRunning(bag)) {
      log(this, 'bag has ended', bag.id);
      return undefined;
    }
    if (bag.type !== 'hashtags' && !this.bags.checkBehaviour(bag)) {
      log(this, 'no further throw', bag.id);
      return undefined;
    }
    const key = bag.id ?? bag;
    if (this.inFlight.has(key)) {
      log(this, 'a throw of this bag is on its way', bag.id);
      return undefined;
    }
    const before = stateOf(bag);
    // at the tap, before anything is awaited, so that the view can show the throw at once
    bag.status = (Number(bag.status) || 0) + 1;
    bag.request = marble.route;
    this.inFlight.add(key);
    const stored = { value: false };
    try {
      const outcome = await this.throwByType(marble, bag, extra ?? {}, stored);
      if (!outcome.thrown) {
        await this.restore(bag, before, stored.value);
        return undefined;
      }
      return outcome.value;
    } catch (error) {
      await this.restore(bag, before, stored.value);
      throw error;
    } finally {
      this.inFlight.delete(key);
    }
  }

  private async throwByType(
    marble: Marble,
    bag: MarbleBag,
    extra: ThrowExtra,
    stored: { value: boolean },
  ): Promise<Outcome> {
    const store = async () => {
      stored.value = true;
      return this.imports.import(bag);
    };
    switch (bag.type) {
      case 'videoChallenge': {
        const video = extra.localVideo;
        if (!video || !(await this.passes())) {
          return REFUSED;
        }
        bag.result = { status: 'ok' };
        await store();
        this.putMessengerService.videoChallenge(video, bag);
        return thrown(true);
      }
      case 'audioChallenge': {
        if (!extra.localAudio || !(await this.passes())) {
          return REFUSED;
        }
        bag.result = { status: 'ok' };
        await store();
        const sent = await this.putMessengerService.audioChallenge(
          { localAudio: extra.localAudio, item: extra.item, hostId: extra.hostId ?? undefined },
          bag,
        );
        return sent ? thrown(true) : REFUSED;
      }
      case 'keyword':
      case 'treebot': {
        if (!(await this.passes())) {
          return REFUSED;
        }
        bag.result = { status: 'ok' };
        await store();
        this.putMessengerService.keyword(marble, bag);
        return thrown(true);
      }
      case 'form':
      case 'hotbutton': {
        if (!extra.flattenedForm || !extra.formGroups || !(await this.passes())) {
          return REFUSED;
        }
        const reply = await this.forms.submit(
          extra.flattenedForm,
          extra.formGroups,
          bag,
          bag.type,
          extra.hostId,
        );
        if (reply === undefined) {
          return REFUSED;
        }
        bag.result = reply as MarbleBag['result'];
        return thrown(await store());
      }
      case 'hashtags': {
        if (!(await this.passes())) {
          return REFUSED;
        }
        const route = marble.route as string;
        const item: RouteItem & { title?: string } = {
          id: Helper.getCmsIdFromUrl(route),
          u: route,
          title: marble.tag,
        };
        await this.router.openRoute(item, 'hashtag');
        bag.result = 'success';
        await store();
        return thrown(true);
      }
      case 'heartbeat': {
        const hostId = extra.hostId;
        if (hostId === undefined || hostId === null || hostId === '' || !(await this.passes())) {
          return REFUSED;
        }
        const reply = await this.forms.submit(
          { id: String(bag.id ?? ''), action: bag.request ?? '', reply: '', elements: [] },
          [],
          bag,
          'heartbeat',
          hostId,
        );
        if (reply === undefined) {
          return REFUSED;
        }
        bag.result = reply as MarbleBag['result'];
        void store();
        return thrown(undefined);
      }
      default:
        return this.throwByGet(marble, bag, store);
    }
  }

  /** Polls and any other kind: a GET of the marble's document, whose answer is kept. */
  private async throwByGet(
    marble: Marble,
    bag: MarbleBag,
    store: () => Promise<unknown>,
  ): Promise<Outcome> {
    if (!(await this.passes())) {
      return REFUSED;
    }
    const userId = await this.users.getPelixUserId();
    const url = fillPlaceholder(
      Helper.getJsonUrl(marble.route),
      '{userIdString}',
      String(userId ?? ''),
    );
    if (!this.isAllowedAddress(url)) {
      log(this, 'address refused', bag.id);
      return REFUSED;
    }
    let reply: unknown;
    try {
      // one try: a failed vote says so at once, and a lost answer is not counted twice
      reply = await this.http.getOnce(url);
    } catch (error) {
      log(this, 'throw not sent', bag.id, (error as { status?: unknown } | null)?.status);
      return REFUSED;
    }
    bag.result = reply as MarbleBag['result'];
    await store();
    return thrown(true);
  }

  /** A release build asks only https addresses; other builds also their demo hosts. */
  private isAllowedAddress(url: string): boolean {
    if (url === '') {
      return false;
    }
    if (this.env.config.mode !== 'release') {
      return /^https?:\/\//i.test(url);
    }
    return /^https:\/\//i.test(url);
  }

  private passes(): Promise<boolean> {
    return this.guard.canActivate().catch((error: unknown) => {
      log(this, 'guard failed', error);
      return false;
    });
  }

  /** The caller's record gets its throw state back; a stored bag is stored so again. */
  private async restore(bag: MarbleBag, before: ThrowState, stored: boolean): Promise<void> {
    bag.status = before.status;
    bag.request = before.request;
    bag.result = before.result;
    if (stored) {
      await this.imports.import(bag);
    }
  }
}
