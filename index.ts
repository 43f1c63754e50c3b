import { startApp } from './src/entry';

// Nothing waits for start-up; a failed start surfaces as an unhandled rejection.
void startApp();
