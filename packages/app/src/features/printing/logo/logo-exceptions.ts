export { UnprintableLogoException } from '../../../core/images/printable-image';

/** A logo asked for before any shop is set up on this device. */
export class NoShopForLogoException extends Error {
  constructor() {
    super('No shop is set up on this device.');
    this.name = 'NoShopForLogoException';
  }
}

/** The logo is stored and prints on this device, but did not reach the service. */
export class LogoKeptLocallyException extends Error {
  constructor(override readonly cause: unknown) {
    super('The logo was kept on this device only.');
    this.name = 'LogoKeptLocallyException';
  }
}
