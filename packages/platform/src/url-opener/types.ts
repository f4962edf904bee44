/** Hands a link to the system (its browser or mail program): https and mailto only. */
export interface UrlOpenerPort {
  open(url: string): Promise<void>;
}

export type UrlOpenerHandlers = {
  'url.open': (args: { url: string }) => Promise<void>;
};
