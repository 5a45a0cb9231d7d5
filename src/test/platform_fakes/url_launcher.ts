import type { UrlLauncher } from '../../platform/url_launcher';

/** Keeps every URL handed to it and answers as told (handed on, by default). */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(public handedOn = true) {}

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.handedOn;
  }
}
