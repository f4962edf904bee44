/** The print service refused a job; its message says why, in the service's words. */
export class PrintServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrintServiceError';
  }
}
