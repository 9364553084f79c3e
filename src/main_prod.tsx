import { init } from './init';

// A failed start leaves the document's own splash on screen; the reason goes to the console.
init('prod').catch((error: unknown) => {
  console.error('start-up failed:', error instanceof Error ? error.message : error);
});
