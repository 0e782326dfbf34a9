/*
 * Checks that a component has its Turkish texts at its first rendering, without a provider or
 * waiting; the bare import of "." performs the setup `useTranslation` relies on.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { useTranslation } from "react-i18next";
import { afterEach, expect, it } from "vitest";
import ".";

afterEach(cleanup);

function FooterTexts() {
  const { t } = useTranslation("translation", { keyPrefix: "footer" });
  return <p>{`${t("book_contents")} | ${t("full_screen")}`}</p>;
}

it("gives components their section's texts at the first rendering", () => {
  render(<FooterTexts />);
  expect(screen.getByText("İçindekiler | Tam Ekran")).toBeTruthy();
});
