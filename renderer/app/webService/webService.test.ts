/*
 * Checks how endpoint addresses are joined, and follows a log-in from the dispatched action down
 * to fetch and back. The log-in tests replace the global fetch, so they send no request. They
 * compare the whole state by reference before and after, which shows that no slice changes on a
 * log-in, successful or failed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { login } from "../authentication/authenticationSlice";
import { createAppStore } from "../store";
import { apiConfig, endpointUrl, normalizeBaseWeb } from "./apiConfig";

afterEach(() => vi.unstubAllGlobals());

describe("web-service addresses", () => {
  it.each(["https://service.example/", "https://service.example"])(
    "are well formed from the base %s",
    (base) => {
      expect(normalizeBaseWeb(base)).toBe("https://service.example/");
      expect(endpointUrl("login", base)).toBe("https://service.example/api/login");
      expect(endpointUrl("/jwt/register", base)).toBe("https://service.example/api/jwt/register");
    },
  );

  it("hold the configured base with its final slash", () => {
    expect(apiConfig.baseWeb.endsWith("/")).toBe(true);
    // An empty path leaves the API address with its final slash.
    expect(apiConfig.apiAdress()).toBe(`${apiConfig.baseWeb}api/`);
  });
});

describe("log-in", () => {
  // An Error makes the stub reject, as a lost connection would; a Response is handed back as
  // given, and its body can be read only once.
  function stubFetch(response: Response | Error) {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => {
      if (response instanceof Error) throw response;
      return response;
    });
    vi.stubGlobal("fetch", fetch);
    return fetch;
  }

  it("posts the form with the user's values encoded whole", async () => {
    const fetch = stubFetch(new Response('{"access_token":"t"}', { status: 200 }));
    const store = createAppStore();
    const before = store.getState();
    const action = await store.dispatch(
      login({ userNameOrEmail: "ayşe kaya@okul", password: "a&b=c+d%e" }),
    );
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${apiConfig.baseWeb}api/login`);
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded" });
    // Inside a value, "&" becomes %26, "=" %3D, "+" %2B and "%" %25, so none is taken for the
    // form's own syntax; a space becomes "+".
    expect(init.body).toBe(
      "username=ay%C5%9Fe+kaya%40okul&password=a%26b%3Dc%2Bd%25e&rememberme=true&grant_type=password",
    );
    expect(new URLSearchParams(init.body as string).get("password")).toBe("a&b=c+d%e");
    expect(action.payload).toEqual({ status: 200, data: { access_token: "t" } });
    expect(store.getState()).toBe(before);
  });

  it.each([
    ["an error status", new Response("no", { status: 401 })],
    ["no connection", new TypeError("fetch failed")],
  ])("fails on %s without changing the store or naming the password", async (_case, answer) => {
    stubFetch(answer);
    const store = createAppStore();
    const before = store.getState();
    // A failed thunk still resolves, here to its rejected action, so no catch is needed.
    const action = await store.dispatch(login({ userNameOrEmail: "u", password: "gizli-sifre" }));
    expect(action.type).toBe("authentication/login/rejected");
    expect(JSON.stringify((action as { error: unknown }).error)).not.toContain("gizli-sifre");
    expect(store.getState()).toBe(before);
  });
});
