import { NgComponentOutlet } from '@angular/common';
import { Component, Type, input } from '@angular/core';
import { MarbleBag } from '../../core/articles/marble-bag';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { SliderItem } from '../slider';
import { TeaserButtonKind, teaserButton } from '../teaser-button-registry';

/** The interactive elements a story's bags bring; a later bag of a type replaces an earlier one. */
export interface StoryBags {
  pollId?: string;
  audioChallenge?: MarbleBag;
  videoChallengeId?: string;
  heartBeat?: MarbleBag;
  hashTag?: MarbleBag;
}

export function storyBagsOf(bags: readonly MarbleBag[]): StoryBags {
  const found: StoryBags = {};
  for (const bag of bags) {
    switch (bag.type) {
      case 'poll':
        found.pollId = bag.id;
        break;
      case 'audioChallenge':
        found.audioChallenge = bag;
        break;
      case 'videoChallenge':
        found.videoChallengeId = bag.id;
        break;
      case 'heartbeat':
        found.heartBeat = bag;
        break;
      case 'hashtags':
        found.hashTag = bag;
        break;
    }
  }
  return found;
}

/** One drawn button: the registered component and the inputs it is created with. */
export interface StoryButton {
  kind: TeaserButtonKind;
  component: Type<unknown>;
  inputs: Record<string, unknown>;
}

export interface StoryButtonContext {
  item: TeaserItem | undefined;
  sliderId: string;
  sliderItem: SliderItem | undefined;
}

// story buttons are icons alone: their captions name them for screen readers only
const LOOK = { buttonVariant: 'transparent', color: 'secondary', label: '' };

/**
 * The buttons of the kinds asked for, in that order, for the bags the story has. A kind
 * whose element has not registered its button draws nothing.
 */
export function storyButtons(
  bags: StoryBags,
  context: StoryButtonContext,
  kinds: readonly TeaserButtonKind[],
): StoryButton[] {
  const { item, sliderId, sliderItem } = context;
  const slider = { sliderId, sliderItem };
  const inputsOf: Record<TeaserButtonKind, () => Record<string, unknown> | undefined> = {
    audioChallenge: () =>
      bags.audioChallenge && { item, marbleBag: bags.audioChallenge, ...slider, ...LOOK },
    poll: () =>
      bags.pollId !== undefined ? { item, id: bags.pollId, ...slider, ...LOOK } : undefined,
    videoChallenge: () =>
      bags.videoChallengeId !== undefined
        ? { id: bags.videoChallengeId, ...slider, ...LOOK }
        : undefined,
    like: () => bags.heartBeat && { marbleBag: bags.heartBeat, hostId: item?.id, ...LOOK },
    hashtag: () =>
      bags.hashTag && Array.isArray(bags.hashTag.marbles) && bags.hashTag.marbles.length > 0
        ? { marbleBag: bags.hashTag, ...slider }
        : undefined,
  };
  const buttons: StoryButton[] = [];
  for (const kind of kinds) {
    const inputs = inputsOf[kind]();
    const component = teaserButton(kind)?.component;
    if (inputs && component) {
      buttons.push({ kind, component, inputs });
    }
  }
  return buttons;
}

/** Draws the buttons of a story, each created with its inputs. */
@Component({
  selector: 'kiv-story-buttons',
  imports: [NgComponentOutlet],
  template: `
    @for (button of buttons(); track button.kind) {
      <div class="story-button" [attr.data-kind]="button.kind">
        <ng-container *ngComponentOutlet="button.component; inputs: button.inputs" />
      </div>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class StoryButtonsComponent {
  readonly TAG = 'StoryButtonsComponent';
  debug = false;
  readonly buttons = input<StoryButton[]>([]);
}
