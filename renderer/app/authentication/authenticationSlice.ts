/*
 * Sends the login request as a form post and keeps the logged-in user in a Redux slice. The two
 * are separate steps: no reducer here listens to the login thunk, so its result goes back to the
 * dispatcher, and a user enters the state only through setUser.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { apiConfig, endpointUrl } from "../webService/apiConfig";
import { httpClient } from "../webService/httpClient";

export interface AuthenticatedUser {
  userTitle: string;
  accessToken: string;
  refreshToken: string;
}

export interface AuthenticationState {
  accessToken: string;
  /**
   * Absent until setUser has run, so readers must allow for undefined.
   */
  user?: AuthenticatedUser;
}

export interface LoginRequest {
  userNameOrEmail: string;
  password: string;
}

const initialState: AuthenticationState = { accessToken: "" };

/** Logs in to the web service; the password goes only into the request body. */
export const login = createAsyncThunk("authentication/login", (request: LoginRequest) =>
  httpClient.postForm(
    endpointUrl(apiConfig.loginEndpoint),
    new URLSearchParams([
      ["username", request.userNameOrEmail],
      ["password", request.password],
      ["rememberme", "true"],
      ["grant_type", "password"],
    ]),
  ),
);

export const authenticationSlice = createSlice({
  name: "authentication",
  initialState,
  reducers: {
    setUser(
      state,
      { payload }: PayloadAction<{ title: string; accessToken: string; refreshToken: string }>,
    ) {
      // Replaces the whole user rather than merging, so nothing of a former user remains. The
      // assignment is fine because Redux Toolkit runs reducers on an Immer draft.
      state.user = {
        userTitle: payload.title,
        accessToken: payload.accessToken,
        refreshToken: payload.refreshToken,
      };
    },
    updateTokens() {},
    handleLogout() {},
  },
});

export const { setUser, updateTokens, handleLogout } = authenticationSlice.actions;
export const authenticationReducer = authenticationSlice.reducer;
