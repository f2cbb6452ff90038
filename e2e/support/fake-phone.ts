import type { Page } from '@playwright/test';

/** How the fake shell answers; every field can be changed later with `phone.set`. */
export interface FakePhoneAnswers {
  platform?: string;
  /** The button the choice sheet answers (1 camera, 2 album, 3 cancel); null: the sheet stays open. */
  sheet?: number | null;
  /** The picture's file address the camera answers, or a failure text. */
  picture?: { file: string } | { failure: string };
  /** The data URL each file address reads as. */
  files?: Record<string, string>;
}

export type PhoneCall = [string, ...unknown[]];

/**
 * Installs a fake phone shell (`window.phoneShell`, docs/phone-shell.md) before the client's scripts
 * run, on every page the test opens. It records every call and lets the test make the device ready,
 * press the back button and choose what the camera answers.
 */
export async function installFakePhone(page: Page, answers: FakePhoneAnswers = {}) {
  await page.addInitScript((initial: FakePhoneAnswers) => {
    const calls: unknown[][] = [];
    const answers = { sheet: null, ...initial } as FakePhoneAnswers;
    let ready = false;
    const readyCallbacks: Array<() => void> = [];
    const backCallbacks: Array<() => void> = [];
    const control = {
      calls,
      set: (more: FakePhoneAnswers) => Object.assign(answers, more),
      ready: () => {
        ready = true;
        readyCallbacks.splice(0).forEach((fn) => fn());
      },
      back: () => backCallbacks.forEach((fn) => fn()),
      backListeners: () => backCallbacks.length,
    };
    Object.defineProperty(window, '__phone', { value: control });
    const shell = {
      platform: answers.platform,
      whenReady: (fn: () => void) => {
        calls.push(['whenReady']);
        if (ready) fn();
        else readyCallbacks.push(fn);
      },
      onBackButton: (fn: () => void) => {
        calls.push(['onBackButton']);
        backCallbacks.push(fn);
      },
      openWindow: (url: string, target: string, features: string) =>
        calls.push(['openWindow', url, target, features]),
      tracker: {
        start: (account: string) => calls.push(['tracker.start', account]),
        view: (screen: string) => calls.push(['tracker.view', screen]),
      },
      camera: {
        chooseSource: (sheet: unknown, onChoice: (button: number) => void) => {
          calls.push(['camera.chooseSource', sheet]);
          if (answers.sheet != null) setTimeout(() => onChoice(answers.sheet!));
        },
        takePicture: (
          options: unknown,
          onPicture: (file: string) => void,
          onFailure: (error: unknown) => void,
        ) => {
          calls.push(['camera.takePicture', options]);
          const picture = answers.picture;
          if (!picture) return;
          setTimeout(() =>
            'file' in picture ? onPicture(picture.file) : onFailure(picture.failure),
          );
        },
        readFile: (
          address: string,
          onDataUrl: (url: string) => void,
          onFailure: (error: unknown) => void,
        ) => {
          calls.push(['camera.readFile', address]);
          const content = answers.files?.[address];
          setTimeout(() => (content ? onDataUrl(content) : onFailure('NOT_FOUND_ERR')));
        },
      },
    };
    Object.defineProperty(window, 'phoneShell', { value: shell });
  }, answers);

  return {
    calls: () => page.evaluate(() => (window as unknown as PhoneWindow).__phone.calls),
    /** The calls whose name starts with the prefix. */
    callsOf: async (prefix: string) =>
      (await page.evaluate(() => (window as unknown as PhoneWindow).__phone.calls)).filter(
        ([name]) => name.startsWith(prefix),
      ),
    ready: () => page.evaluate(() => (window as unknown as PhoneWindow).__phone.ready()),
    back: () => page.evaluate(() => (window as unknown as PhoneWindow).__phone.back()),
    backListeners: () =>
      page.evaluate(() => (window as unknown as PhoneWindow).__phone.backListeners()),
    set: (more: FakePhoneAnswers) =>
      page.evaluate((more) => (window as unknown as PhoneWindow).__phone.set(more), more),
  };
}

type PhoneWindow = { __phone: FakePhoneControl };

interface FakePhoneControl {
  calls: PhoneCall[];
  set(more: FakePhoneAnswers): void;
  ready(): void;
  back(): void;
  backListeners(): number;
}

/** A picture's bytes as the data URL the fake shell reads a file as. */
export const dataUrlOf = (type: string, bytes: Buffer) =>
  `data:${type};base64,${bytes.toString('base64')}`;
