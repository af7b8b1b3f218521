/** The part of autocannon's programmatic interface the benchmark uses (it ships no types). */
declare module 'autocannon' {
  export interface RequestParams {
    method?: string;
    path?: string;
  }
  export interface BenchRequest extends RequestParams {
    /**
     * The returned object is the request that gets sent, so a counter kept outside the callback
     * can give successive requests different paths.
     */
    setupRequest?: (request: RequestParams) => RequestParams;
  }
  export interface Options {
    url: string;
    connections?: number;
    duration?: number;
    requests?: BenchRequest[];
  }
  export interface Histogram {
    average: number;
    p99: number;
  }
  export interface Result {
    /**
     * Averages are per second, while total counts the whole run, so dividing total by the duration
     * also gives a rate.
     */
    requests: Histogram & { total: number };
    latency: Histogram;
    throughput: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
