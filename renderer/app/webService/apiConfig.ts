/** The book platform's web service: its base address and endpoint paths. */
import { DEFAULT_WEB_SERVICE_URL } from "./contentPolicy";

/** Deployment setting, given at build time as VITE_WEB_SERVICE_URL. */
const configuredBaseWeb: string = import.meta.env.VITE_WEB_SERVICE_URL || DEFAULT_WEB_SERVICE_URL;

/** The base address with one final "/", so that every address built on it is well formed. */
export function normalizeBaseWeb(address: string): string {
  return address.endsWith("/") ? address : `${address}/`;
}

/** An endpoint's address: the API address and the path, with one "/" between them. */
export function endpointUrl(path: string, baseWeb: string = apiConfig.baseWeb): string {
  return `${normalizeBaseWeb(baseWeb)}api/${path.replace(/^\/+/, "")}`;
}

export const apiConfig = {
  /** Ends in "/": media addresses are this followed by "Media/UserData/" and the link. */
  baseWeb: normalizeBaseWeb(configuredBaseWeb),
  apiAdress: (): string => endpointUrl(""),
  loginEndpoint: "login",
  registerEndpoint: "/jwt/register",
  refreshEndpoint: "/identity/Auth/refresh-token",
  revokeTokenEndPoint: "/identity/Auth/revoke-refresh-token",
  logoutEndpoint: "/jwt/logout",
  downloadBookPage: "smartbook/SbPublic/GetImage",
  downloadBook: "smartbook/SbPublic/GetSmartBook",
  getPublishers: "smartbook/SbPublic/GetPublishers",
  getBooks: "smartbook/SbPublic/GetBooks",
  getGroupBooks: "smartbook/sbpublic/getgroupbooks",
  checkBookUpdates: "smartbook/sbpublic/UpdateControl",
  manage: {
    savePageItem: "smartbook/sbmanage/savepageitem",
    savequestionsetting: "smartbook/sbmanage/savequestionsetting",
    saveQuestionFile: "smartbook/sbmanage/savequestionfile",
    deleteQuestionFile: "smartbook/sbmanage/deletequestionfile",
  },
};
