import type { Browser } from 'playwright-core';

export function launchPictureBrowser(): Promise<Browser>;
export function take(browser: Browser, base: string, shot: unknown, path: string): Promise<void>;
