// Filled by the module that uses it.
export {};
