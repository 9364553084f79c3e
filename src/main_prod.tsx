import { init } from './init';

// A failed start leaves the page empty; the reason goes to the console.
init('prod').catch((error: unknown) => {
  console.error('start-up failed:', error instanceof Error ? error.message : error);
});
