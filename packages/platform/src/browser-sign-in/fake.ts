import type { BrowserSignInPort, BrowserSignInRequest, BrowserSignInResult } from './types';

/** Answers every sign-in with the outcome it is given; keeps the requests. */
export class FakeBrowserSignIn implements BrowserSignInPort {
  readonly requests: BrowserSignInRequest[] = [];

  constructor(public answer: (request: BrowserSignInRequest) => BrowserSignInResult = () => ({ kind: 'unavailable' })) {}

  signIn(request: BrowserSignInRequest): Promise<BrowserSignInResult> {
    this.requests.push(request);
    return Promise.resolve(this.answer(request));
  }
}
