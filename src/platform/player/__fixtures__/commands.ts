import type { RemoteCommands } from '../types';

/** A handler stand-in whose every command is a jest function. */
export const recordingCommands = (): jest.Mocked<RemoteCommands> => ({
  play: jest.fn(async () => undefined),
  pause: jest.fn(async () => undefined),
  stop: jest.fn(async () => undefined),
  seek: jest.fn(async (_position: number) => undefined),
  skipToNext: jest.fn(async () => undefined),
  skipToPrevious: jest.fn(async () => undefined),
  click: jest.fn(async () => undefined),
  fastForward: jest.fn(async () => undefined),
  rewind: jest.fn(async () => undefined),
});
