/** Whether the device has a network at all. Where the platform cannot tell, it is online. */
export interface Connectivity {
  readonly isOnline: boolean;
  /** `listener` hears every change; the returned function stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** For platforms that cannot tell: requests find out for themselves. */
export const assumedOnline: Connectivity = {
  isOnline: true,
  subscribe: () => () => undefined,
};
