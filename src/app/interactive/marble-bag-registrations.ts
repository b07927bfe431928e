// The interactive elements that earlier folders show: the buttons of teaser cards and story
// slides, and the bag of a message bubble. The shell loads this file once; the modal pages and
// the bag views behind them load when they are first opened.
import { registerMessageBagView } from '../messenger/message-bag-view-registry';
import { registerTeaserButton } from '../teasers/teaser-button-registry';
import { MessageBagViewComponent } from './bag-views/message-bag-view.component';
import { AudioChallengeButtonComponent } from './buttons/audio-challenge-button.component';
import { PollButtonComponent } from './buttons/poll-button.component';
import { VideoChallengeButtonComponent } from './buttons/video-challenge-button.component';

// a card presses its hidden button without the tap's event: the card has handled it already
registerTeaserButton<AudioChallengeButtonComponent>('audioChallenge', {
  component: AudioChallengeButtonComponent,
  press: (button) => button.presentAudioChallengeModal(),
});
registerTeaserButton<VideoChallengeButtonComponent>('videoChallenge', {
  component: VideoChallengeButtonComponent,
  press: (button) => button.presentModal(),
});
registerTeaserButton<PollButtonComponent>('poll', {
  component: PollButtonComponent,
  press: (button) => button.presentPollModal(),
});
registerMessageBagView(MessageBagViewComponent);
