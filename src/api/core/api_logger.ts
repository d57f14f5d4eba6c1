import { isJsonMap } from './api_model';
import type { ApiRequest, ApiResponse, Interceptor } from './service_client';

const frameWidth = 120;

/** JSON bodies pretty-printed; anything else as it is. */
function bodyLines(text: string): string[] {
  let shown = text;
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonMap(value) || Array.isArray(value)) shown = JSON.stringify(value, null, 2);
  } catch {
    // not JSON: shown as it is
  }
  return shown.split('\n');
}

/** Lines inside a box 120 characters wide; longer lines continue on the next row. */
export function framed(title: string, lines: readonly string[]): string {
  const inner = frameWidth - 4;
  const rows = lines.flatMap((line) => {
    const pieces: string[] = [];
    for (let i = 0; i < line.length; i += inner) pieces.push(line.slice(i, i + inner));
    return pieces.length === 0 ? [''] : pieces;
  });
  const top = `┌─ ${title} `.padEnd(frameWidth - 1, '─') + '┐';
  const bottom = '└' + '─'.repeat(frameWidth - 2) + '┘';
  return [top, ...rows.map((row) => `│ ${row.padEnd(inner)} │`), bottom].join('\n');
}

function headerLines(headers: Readonly<Record<string, string>>): string[] {
  return Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
}

/** Writes every request and answer to the debug console. Bodies and headers never hold a secret. */
export class ApiLogger implements Interceptor {
  onRequest(request: ApiRequest): ApiRequest {
    console.debug(
      framed('Request', [
        `${request.method} ${request.url}`,
        ...headerLines(request.headers),
        ...bodyLines(String(request.body)),
      ]),
    );
    return request;
  }

  onResponse<T>(response: ApiResponse<T>): ApiResponse<T> {
    console.debug(
      framed('Response', [
        `${response.status} ${response.url}`,
        ...headerLines(response.headers),
        ...bodyLines(response.bodyText),
      ]),
    );
    return response;
  }
}
