import { configureStore, type Action } from "@reduxjs/toolkit";
import { authenticationReducer } from "./authentication/authenticationSlice";
import { bookStoreReducer } from "./bookStore/bookStoreSlice";
import { smartBookReducer } from "./smartBook/smartBookSlice";
import { smartBookLayoutReducer } from "./smartBookLayout/smartBookLayoutSlice";

export const rootReducer = {
  authentication: authenticationReducer,
  bookStore: bookStoreReducer,
  smartBookLayout: smartBookLayoutReducer,
  smartBookStore: smartBookReducer,
};

/** Keeps a log-in password out of what the developer tools record. */
export function hidePassword<A extends Action>(action: A): A {
  const meta = (action as { meta?: { arg?: { password?: unknown } } }).meta;
  if (!action.type.startsWith("authentication/login") || meta?.arg?.password === undefined) {
    return action;
  }
  return { ...action, meta: { ...meta, arg: { ...meta.arg, password: "***" } } };
}

/** A store with the application's four slices; the page holds one (`appStore`), tests make their own. */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ serializableCheck: false }),
    devTools: { actionSanitizer: hidePassword },
  });
}

export const appStore = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore["getState"]>;
export type AppDispatch = AppStore["dispatch"];
