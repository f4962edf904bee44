/** The operating system the host runs on, as the cloud service names device platforms. */
export type HostOs = 'linux' | 'windows' | 'macos';

/** What the page may learn of the machine the host runs on. */
export interface HostSystemPort {
  os(): Promise<HostOs>;
}

export type HostSystemHandlers = {
  'system.os': (args: Record<string, never>) => Promise<HostOs>;
};
