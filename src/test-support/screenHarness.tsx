// Screens on a memory router over a real archive store opened from a stored document, with the
// toast slot, the Italian localisation and a platform whose clock and saved files the test controls.
import { render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, type RouteObject } from "react-router";
import { ArchiveStore, parseArchive } from "../archive";
import { memoryArchiveStorage } from "./memoryArchiveStorage";
import { ServicesProvider, type SharedServices } from "../services";
import { Localisation, LocalisationProvider } from "../i18n";
import { ToastView, Toaster } from "../kit";
import { stubMediaQueries } from "../kit/kit.testing";
import { createTestPlatform } from "./testPlatform";

export interface ScreenHarnessSetup {
  routes: RouteObject[];
  path: string;
  /** The stored archive, validated before the store opens it. */
  stored: unknown;
  startEpochMs?: number;
  /** Further parts for screens that use more than the archive, the toasts and the platform. */
  services?: Partial<SharedServices>;
}

export async function openScreenHarness({ routes, path, stored, startEpochMs, services: extra }: ScreenHarnessSetup) {
  stubMediaQueries();
  const test = createTestPlatform({ startEpochMs });
  const storage = memoryArchiveStorage({ data: JSON.stringify(parseArchive(stored)) });
  const archive = new ArchiveStore({ storage, now: test.clock.now, events: new EventTarget() });
  await archive.loadArchive();
  const toaster = new Toaster(test.clock.now);
  // Screens that need no more than the archive, the toasts and the platform.
  const services = { archive, toaster, platform: test.platform, ...extra };
  const localisation = new Localisation({ device: { languages: ["it-IT"] }, setLanguageTag: () => undefined });
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  const view = render(
    <ServicesProvider services={services}>
      <LocalisationProvider localisation={localisation} translatedRoot={document.body}>
        <RouterProvider router={router} />
        <ToastView toaster={toaster} />
      </LocalisationProvider>
    </ServicesProvider>,
  );
  return { view, router, archive, storage, toaster, localisation, test };
}
