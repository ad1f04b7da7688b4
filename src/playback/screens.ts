// The audio module's screens and the song tile: a second public entry, for the screens that
// show them. The first screen takes the engine and the mini player (src/playback/index.ts);
// an Android start does not evaluate these.
export { PlayerScreen } from './player/PlayerScreen';
export { MusicDetaisScreen } from './player/MusicDetaisScreen';
export { SongTile } from './player/SongTile';
