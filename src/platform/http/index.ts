export * from './http';
export { FetchHttp } from './fetch-http';
