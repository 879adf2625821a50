/** What a load generator process is asked to do, and what it reports. */
export interface LoadJob {
  origin: string;
  method: 'GET' | 'POST';
  /** The request paths, sent in turn from `start` on. */
  paths: string[];
  start: number;
  connections: number;
  seconds: number;
  auth: string;
}

export interface LoadReport {
  /** Answers of status 2xx. */
  answered: number;
  /** How long the load ran. */
  seconds: number;
  non2xx: number;
  errors: number;
  /** The processor time the generator used while it loaded, in seconds. */
  cpuSeconds: number;
  /** The processor time the whole machine was busy meanwhile, in seconds. */
  machineBusySeconds: number;
  /** Each 2xx answer's time in milliseconds. */
  times: number[];
}
