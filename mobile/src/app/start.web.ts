/*
 * The browser's start. Evaluating every module of the first script at once was one task of
 * 60–90 ms, in which the page could neither draw nor take input. Here the modules are evaluated
 * in steps, each in a task of its own. Each step names a module that the app's import tree reaches
 * in this order anyway, so the order of evaluation is unchanged; a step runs only what the steps
 * before it have not. The entry has already begun the start-up's first steps (earlyStart) and set
 * up the chunk loader.
 *
 * 1. The shared chunk's wrapper, before any module that could ask for a later chunk.
 * 2. The libraries, the heaviest in steps of their own, then the app's modules.
 * 3. Registration (the text scale and high contrast first, before anything is drawn), then the
 *    first drawing, once the start-up's first steps have settled (a moment at most): when they
 *    show that the welcome comes next, it is the first screen drawn, with no start-up screen
 *    drawn and replaced before it.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its module when it runs */
import { nextUrgentTask } from '../platform/afterDrawn';

import { earlyStartSettled } from './earlyStart';
import { loadSharedChunkWithLaterChunks } from './sharedChunk';

type Of<M> = M;

const FIRST_DRAWING_WAIT_MS = 200;

/** The steps, in the order of the app's import tree; each is some 5–12 ms of evaluation. */
export const STEPS: readonly (() => unknown)[] = [
  // React's DOM renderer: one module, the heaviest, alone.
  () => require('react-dom/client'),
  // The toolkit's registry with its style sheet, which writes its reset rules into the page.
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-safe-area-context'),
  // The navigation's core, then the rest of the navigation library around it.
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  // The start-up screen and what the welcome needs first.
  () => require('../screens/account/earlyWelcome'),
  // The rest of the app, and its registration.
  () => require('./register'),
];

async function start(): Promise<void> {
  for (const step of STEPS) {
    await nextUrgentTask();
    step();
  }
  const { drawApp, registerApp } = require('./register') as Of<typeof import('./register')>;
  registerApp();
  await earlyStartSettled(FIRST_DRAWING_WAIT_MS);
  drawApp(document.getElementById('root'));
}

export function startApp(): void {
  loadSharedChunkWithLaterChunks();
  // A failure in a step is the page's uncaught error, as it was when the script ran whole.
  start().catch((error: unknown) => reportError(error));
}
