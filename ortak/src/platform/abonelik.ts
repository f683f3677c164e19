/** Stops a subscription to a platform event stream. */
export type Abonelik = () => Promise<void>;
