/** A minimal browser for dashboard tests: keeps cookies, never follows redirects. */
export interface Page {
  status: number;
  location: string;
  setCookie: string[];
  html: string;
}

export interface TestBrowser {
  get(path: string): Promise<Page>;
  post(path: string, form: Record<string, string>): Promise<Page>;
  /** The hidden CSRF field of the last page that had one. */
  csrfOf(page: Page): string;
  cookies: Map<string, string>;
}

export function testBrowser(base: string): TestBrowser {
  const cookies = new Map<string, string>();
  const send = async (path: string, init: RequestInit): Promise<Page> => {
    // The whole jar goes with each request; cookie paths, domains and expiry times play no part.
    const cookie = [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    // With manual redirects a test sees the 303 itself, with its location and cookies, instead of
    // the page it leads to.
    const res = await fetch(base + path, {
      ...init,
      redirect: 'manual',
      headers: { ...(init.headers as Record<string, string>), ...(cookie ? { cookie } : {}) },
    });
    // Gives one entry per Set-Cookie header, so a comma inside a cookie's date cannot split it.
    const setCookie = res.headers.getSetCookie();
    for (const line of setCookie) {
      const [pair] = line.split(';');
      // Cuts at the first '=', so a value may hold more of them: 'a=b=c' is stored as a with the
      // value 'b=c'.
      const at = pair.indexOf('=');
      const value = pair.slice(at + 1);
      // Max-Age=0 is how a cookie is removed, so it has to leave the jar as well.
      if (/Max-Age=0/.test(line)) cookies.delete(pair.slice(0, at));
      else cookies.set(pair.slice(0, at), value);
    }
    return {
      status: res.status,
      location: res.headers.get('location') ?? '',
      setCookie,
      html: await res.text(),
    };
  };
  return {
    cookies,
    get: (path) => send(path, { method: 'GET' }),
    post: (path, form) =>
      send(path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      }),
    // Reads just the page it is given, and returns '' when that page has no such field.
    csrfOf: (page) => /name="_csrf" value="([^"]+)"/.exec(page.html)?.[1] ?? '',
  };
}
