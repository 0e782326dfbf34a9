/** The page's HTTP client: the platform's fetch, failing on an error status. */

export interface HttpResponse {
  status: number;
  data: unknown;
}

export class HttpError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status ${status}`);
    this.name = "HttpError";
  }
}

export const httpClient = {
  /** Posts a form; the body is encoded by the form content type's rules. */
  async postForm(url: string, form: URLSearchParams): Promise<HttpResponse> {
    const response = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: form.toString(),
    });
    if (!response.ok) throw new HttpError(response.status);
    const text = await response.text();
    return { status: response.status, data: parseBody(text) };
  },
};

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
