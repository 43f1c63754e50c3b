import { main } from './src/main';

// Nothing waits for start-up; a failed start surfaces as an unhandled rejection.
void main();
