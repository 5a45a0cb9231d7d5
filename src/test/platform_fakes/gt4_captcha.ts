import type {
  Gt4CaptchaHandle,
  Gt4CaptchaHandlers,
  Gt4CaptchaSdk,
  Gt4EventData,
} from '../../platform/gt4_captcha';

/** One challenge the fake SDK made; the test plays the user through `pass`, `fail` and `close`. */
export class FakeGt4Handle implements Gt4CaptchaHandle {
  handlers: Gt4CaptchaHandlers | undefined;
  verifications = 0;
  closed = false;

  constructor(readonly captchaId: string) {}

  addEventHandler(handlers: Gt4CaptchaHandlers): void {
    this.handlers = handlers;
  }

  verify(): void {
    this.verifications++;
    this.handlers?.onShow({});
  }

  close(): void {
    this.closed = true;
  }

  pass(result: Gt4EventData = FAKE_GT4_VALIDATE): void {
    this.handlers?.onResult({ status: '1', result });
  }

  fail(): void {
    this.handlers?.onResult({ status: '0' });
  }

  error(data: Gt4EventData = { code: 'gt4_closed', msg: 'closed' }): void {
    this.handlers?.onError(data);
  }
}

export const FAKE_GT4_VALIDATE = {
  lot_number: 'lot-1',
  pass_token: 'pass-1',
  gen_time: '1700000000',
  captcha_output: 'output-1',
};

/** The GT4 SDK as a test drives it: every handle it created, newest last. */
export class FakeGt4CaptchaSdk implements Gt4CaptchaSdk {
  readonly handles: FakeGt4Handle[] = [];

  create(captchaId: string): Gt4CaptchaHandle {
    const handle = new FakeGt4Handle(captchaId);
    this.handles.push(handle);
    return handle;
  }

  get current(): FakeGt4Handle {
    const handle = this.handles.at(-1);
    if (!handle) throw new Error('no GT4 challenge was prepared');
    return handle;
  }
}
