import { Injectable, Injector, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject } from 'rxjs';
import { MarbleBag } from '../../core/articles/marble-bag';
import { marblesOf } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Helper } from '../../core/helpers/helper';
import { Loggable, log } from '../../core/helpers/log';
import { isRecord } from '../../core/helpers/values';
import { HttpHandlerService } from '../../core/jobs/http-handler.service';
import { UserService } from '../../messenger/user.service';
import { fieldValues } from './form-field-values';
import { FlattenedForm } from './form-flattening';

/** What a form submission posts: the fields in page order, then the meta fields. */
export type FormSubmission = Record<string, unknown>;

/** How long the failed-submission toast stays. */
export const SUBMIT_ERROR_TOAST_MS = 3000;

/** A reply that reports no error: empty, or `error` missing, false, zero or empty. */
function isSuccessReply(reply: unknown): boolean {
  if (!isRecord(reply)) {
    return true;
  }
  const error = reply['error'];
  return error === undefined || error === null || error === false || error === 0 || error === '';
}

/**
 * Sends a form: its fields and meta fields to the form's action, the failure toast, and which
 * forms went out in this run.
 *
 * Field values, e-mail addresses and user ids are never logged.
 */
@Injectable({ providedIn: 'root' })
export class FormSubmissionService implements Loggable {
  readonly TAG = 'FormSubmissionService';
  debug = false;

  /** The id of the form sent last in this run; "0" before the first. */
  readonly formSubmitSubject = new BehaviorSubject<string>('0');
  /** Ids of the forms sent in this run; a form sent in an earlier run counts as not sent. */
  readonly submittedForms: string[] = [];

  private readonly env = inject(ENVIRONMENT);
  // taken when a form is first sent: building and reading forms needs neither
  private readonly injector = inject(Injector);
  private readonly toasts = inject(ToastController);

  /**
   * Posts the form's fields and meta fields to its action. Resolves with the reply (an empty
   * reply as an empty record), or with nothing when the reply reports an error. A post that
   * fails shows the same toast and rejects, so that the caller can keep the form as it is.
   */
  async submit(
    form: FlattenedForm,
    groups: FormGroup[] | undefined,
    bag: MarbleBag | null | undefined,
    type?: string,
    hostId?: string | number | null,
  ): Promise<unknown> {
    const url = Helper.getJsonUrl(form?.action);
    if (!this.isAllowedAction(url)) {
      // a release build sends what the listener typed over https only
      log(this, 'action refused', form?.id);
      await this.showError();
      return undefined;
    }
    const data = fieldValues(form, groups ?? [], this.TAG);
    await this.addMetaFields(data, form, bag, type, hostId);
    let reply: unknown;
    try {
      reply = await this.injector.get(HttpHandlerService).post(url, data, { ownFileNames: true });
    } catch (error) {
      log(this, 'submission failed', form?.id);
      // a like that did not go out says nothing
      if (type !== 'heartbeat') {
        await this.showError();
      }
      throw error;
    }
    if (!isSuccessReply(reply)) {
      log(this, 'submission refused', form?.id);
      await this.showError();
      return undefined;
    }
    this.submittedForms.push(form.id);
    this.formSubmitSubject.next(form.id);
    return reply ?? {};
  }

  wasSubmitted(id: string | null | undefined): boolean {
    return typeof id === 'string' && this.submittedForms.includes(id);
  }

  /** The meta fields after the fields; one named like a field takes that field's place. */
  async addMetaFields(
    data: FormSubmission,
    form: FlattenedForm,
    bag: MarbleBag | null | undefined,
    type?: string,
    hostId?: string | number | null,
  ): Promise<FormSubmission> {
    const users = this.injector.get(UserService);
    data['_userIdString'] = await users.getPelixUserId();
    data['userIdString'] = await users.getPelixUserId();
    if (form?.externalId) {
      data['externalId'] = form.externalId;
    }
    if (type) {
      data['_type'] = type;
    }
    if (hostId !== undefined && hostId !== null && hostId !== '') {
      data['_cmsId'] = hostId;
    }
    data['_api'] = this.env.config.formApiVersion;
    data['_appKey'] = this.env.config.id;
    if (this.env.config.mode !== 'release') {
      data['_env'] = this.env.config.mode;
    }
    const route = marblesOf(bag)[0]?.route;
    if (route !== undefined) {
      data['_route'] = route;
    }
    return data;
  }

  async showError(): Promise<void> {
    try {
      const toast = await this.toasts.create({
        header: 'Abschicken',
        message: 'Formular konnte nicht verschickt werden!',
        duration: SUBMIT_ERROR_TOAST_MS,
      });
      await toast.present();
    } catch (error) {
      log(this, 'toast', error);
    }
  }

  /** A release build posts only to https; the other builds also to their demo hosts. */
  private isAllowedAction(url: string): boolean {
    if (this.env.config.mode === 'release') {
      return /^https:\/\//i.test(url);
    }
    return /^https?:\/\//i.test(url);
  }
}
