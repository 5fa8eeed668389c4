import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { isSensitiveKey, redactedText } from '../logText';

export type PrintFunction = (line: string) => void;

/** Discards every line: the interceptor is wired in, but the app's HTTP traffic is never printed. */
export const discardPrint: PrintFunction = () => {};

/** Headers without the credential-carrying ones. */
function headersText(headers: unknown): string {
  const plain: Record<string, unknown> = {};
  if (headers && typeof headers === 'object') {
    const source =
      typeof (headers as { toJSON?: unknown }).toJSON === 'function'
        ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
        : (headers as Record<string, unknown>);
    for (const [name, value] of Object.entries(source)) {
      plain[name] = isSensitiveKey(name) || /cookie/i.test(name) ? '<hidden>' : value;
    }
  }
  return JSON.stringify(plain);
}

/** A body's text form with password, token and secret fields hidden (form bodies included). */
function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') {
    if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(body)) {
      return [...new URLSearchParams(body).entries()]
        .map(([key, value]) => `${key}=${isSensitiveKey(key) ? '<hidden>' : value}`)
        .join('&');
    }
    try {
      return redactedText(JSON.parse(body));
    } catch {
      return `<text of ${body.length}>`;
    }
  }
  if (body instanceof URLSearchParams) return bodyText(body.toString());
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '<multipart form>';
  return redactedText(body);
}

/**
 * Logs every request, response and error of an HTTP client through its print function, never the
 * values that carry credentials, passwords or tokens. The app's print function discards every line.
 */
export class HttpLogInterceptor {
  constructor(private readonly print: PrintFunction = discardPrint) {}

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      this.onRequest(config);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this.onResponse(response);
        return response;
      },
      (error: unknown) => {
        this.onError(error);
        return Promise.reject(error);
      },
    );
  }

  onRequest(config: InternalAxiosRequestConfig): void {
    this.print(
      `HttpLogInterceptor::onRequest ${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`,
    );
    this.print(`HttpLogInterceptor::onRequest headers ${headersText(config.headers)}`);
    this.print(`HttpLogInterceptor::onRequest body ${bodyText(config.data)}`);
  }

  onResponse(response: AxiosResponse): void {
    this.print(`HttpLogInterceptor::onResponse ${response.status} ${response.config.url ?? ''}`);
    this.print(`HttpLogInterceptor::onResponse headers ${headersText(response.headers)}`);
    this.print(`HttpLogInterceptor::onResponse body ${bodyText(response.data)}`);
  }

  onError(error: unknown): void {
    const axiosError = error as Partial<AxiosError>;
    this.print(
      `HttpLogInterceptor::onError ${axiosError.code ?? 'unknown'} ${axiosError.response?.status ?? ''} ${axiosError.config?.url ?? ''}`,
    );
  }
}
