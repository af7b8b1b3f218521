/** The part of autocannon's programmatic interface the benchmarks and tests use (it ships no types). */
declare module 'autocannon' {
  export interface RequestParams {
    method?: string;
    path?: string;
  }
  export interface BenchRequest extends RequestParams {
    setupRequest?: (request: RequestParams) => RequestParams;
  }
  export interface Options {
    url: string;
    connections?: number;
    duration?: number;
    /** Stop after this many requests instead of after `duration`. */
    amount?: number;
    /** Worker threads sharing the connections; options then may hold no functions. */
    workers?: number;
    requests?: BenchRequest[];
  }
  export interface Histogram {
    average: number;
    p99: number;
  }
  export interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    throughput: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
  }
  /** The running load: a promise of its result that also reports each answer as it comes. */
  export interface Instance extends Promise<Result> {
    on(event: 'response', listener: () => void): void;
    stop(): void;
  }
  function autocannon(options: Options): Instance;
  export default autocannon;
}
