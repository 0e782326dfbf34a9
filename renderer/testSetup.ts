// Set up before every page test: the translations, and time for a waited-for
// screen to appear when a part of the page loads on first use on a busy machine.
import { configure } from "@testing-library/react";
import "./app/i18n/index";

configure({ asyncUtilTimeout: 5_000 });
