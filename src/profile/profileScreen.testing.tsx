// The profile screens over a real archive store opened from the given archive.
import { act } from "@testing-library/react";
import type { Archive } from "../archive";
import type { LanguageCode } from "../i18n";
import { openScreenHarness } from "../test-support/screenHarness";
import { CareerPage } from "./CareerPage";
import { CoachPage } from "./CoachPage";
import { GaragePage } from "./GaragePage";
import { FIXTURE_NOW } from "./profileRecords.testing";

/**
 * All three routes are registered whichever path is opened. The harness starts at FIXTURE_NOW, the
 * instant the fixture records are stamped with by default.
 */
export async function openProfileScreen(path: "/garage" | "/career" | "/ai", stored: Archive) {
  const harness = await openScreenHarness({
    path,
    stored,
    startEpochMs: FIXTURE_NOW,
    routes: [
      { path: "/garage", element: <GaragePage /> },
      { path: "/career", element: <CareerPage /> },
      { path: "/ai", element: <CoachPage /> },
    ],
  });
  // Wrapped in act so that React has redrawn in the new language before a test reads the texts.
  const switchLanguage = (language: LanguageCode) => act(() => harness.localisation.applyLanguage(language));
  return { ...harness, switchLanguage };
}
