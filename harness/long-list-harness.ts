import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
// The app's theme and home screen rules, so the rows look and measure as they do in the app.
import '../src/styles/theme.css';
import '../src/pages/home/home.css';
import { html, render } from 'lit';
import { RowStates } from '../src/pages/home/slides/row-states';
import { trackList, type TrackListHost } from '../src/pages/home/slides/track-list.view';
import { FakeAudio } from '../src/platform/fake/fake-audio';
import { FakeConsole } from '../src/platform/fake/fake-console';
import type { AudioFile } from '../src/services/audio-file';
import { AudioService } from '../src/services/audio.service';
import { Emitter } from '../src/shared/emitter';
import { ErrorService } from '../src/services/error.service';
import { harnessTrack } from './harness-track';

/**
 * A category slide's track list of `?rows=` tracks (default 15,000), alone on the page: short and
 * long titles mixed, as in the bundled tree, where a long title would fill several lines.
 */
const TITLES = [
  'Hi',
  'Once upon a time, there was a chatterbox named Zephyr who would never stop talking',
  'Piece of cake',
  'The Quillon family motto is never stop talking',
  'Say cheese',
  "If you need me, I'll be on the couch",
  'Razzmatazz',
];

declare global {
  interface Window {
    longList: { played: string[]; rowsInView: number };
  }
}

const rows = Number(new URLSearchParams(location.search).get('rows') ?? 15_000);
const tracks: AudioFile[] = Array.from({ length: rows }, (_, k) =>
  harnessTrack(
    `assets/audio/pkg/Long/${1_514_764_800_000 + k}.${TITLES[k % TITLES.length]} ${k + 1}.mp3`,
  ),
);
window.longList = { played: [], rowsInView: 0 };
// Rows follow their clip's state as in the app; nothing plays or is a favorite here.
const console = new FakeConsole();
const player = new AudioService(new ErrorService(console), new FakeAudio(), console);
const favorites = {
  favoriteAudioFiles: [],
  changed: new Emitter<void>(),
  favoritesUpdated: new Emitter<void>(),
};
const host: TrackListHost = {
  link: { linkedClip: undefined },
  // No clip is decoded here: no length is known, and every row shows its name alone.
  rowStates: new RowStates(player, favorites),
  play: (track) => window.longList.played.push(track.name),
  warming: {
    warm: () => undefined,
    rowsInView: (_tracks, inView) => {
      window.longList.rowsInView = inView.length;
    },
  },
};
document.documentElement.style.height = '100%';
document.body.style.cssText = 'height: 100%; margin: 0';
const slide = html`<section class="home-slide home-slide--active" aria-label="Long">
  <div class="slide-content slide-content--wide">
    ${trackList(host, 'Long', tracks, () => undefined)}
  </div>
</section>`;
const root = document.getElementById('list');
if (root) {
  root.style.height = '100%';
  render(slide, root);
}
