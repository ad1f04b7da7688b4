// What tests outside playback use to run it against the fake players.
export {
  album,
  openTrack,
  setUpPlayback,
  settle,
  startFakeSession,
  track,
  tracks,
} from './engine/__fixtures__/playback';
