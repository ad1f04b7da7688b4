// MMKV's native bridge does not exist under jest; mmkv falls back to its own in-memory mock.
export const NitroModules = {
  createHybridObject: () => {
    throw new Error('Nitro modules are not available under jest');
  },
};
