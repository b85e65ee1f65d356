/*
 * Drives the consent gathering and the ads start against a scripted consent service and a
 * `WebAdsSdk`, whose recorded calls are the evidence. `setUp` wires both into a new `AdsStartup`
 * and captures the debug log. Timers are faked, so a test calls a method, lets `settle` run what
 * is pending, dismisses the consent form by hand where one is open, settles again, and then checks
 * calls, flags and log lines.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WebAdsSdk } from "../platform/ads_sdk";
import type { ConsentError, ConsentService, PrivacyOptionsRequirementStatus } from "../platform/consent_service";
import { setDebugLogSink } from "../platform/debug_log";
import { AdsStartup, ConsentManager } from "./consent_manager";

const KEYS = { appLovinSdkKey: "k".repeat(86), testDeviceId: "ABCDEF0123456789ABCDEF0123456789" };

/** A consent service whose answers the test scripts, step by step. */
function scriptedConsent(script: {
  canRequestAds: boolean[];
  updateError?: ConsentError;
  formError?: ConsentError;
  privacy?: PrivacyOptionsRequirementStatus;
}) {
  // A copy, because `canRequestAds` below shifts answers off it and the test's own array must stay
  // whole.
  const answers = [...script.canRequestAds];
  // Stays null until the form is requested, so finishing a form that was never shown does nothing.
  let finishForm: (() => void) | null = null;
  const calls: string[] = [];
  const service: ConsentService = {
    requestConsentInfoUpdate(params, onSuccess, onFailure) {
      calls.push(`update ${JSON.stringify(params)}`);
      // The timer keeps the answer from arriving inside the call, so the direct SDK attempt in
      // `start()` comes before either callback.
      setTimeout(() => (script.updateError ? onFailure(script.updateError) : onSuccess()), 0);
    },
    loadAndShowConsentFormIfRequired(onDismissed) {
      calls.push("form");
      // Holds the form open until the test dismisses it; a script without `formError` dismisses it
      // with null, meaning no error.
      finishForm = () => onDismissed(script.formError ?? null);
    },
    // Takes one answer per call and repeats the last one: `[false, true]` answers false, then true
    // from there on. The script needs at least one answer.
    canRequestAds: async () => (calls.push("canRequestAds"), answers.length > 1 ? answers.shift()! : answers[0]!),
    getPrivacyOptionsRequirementStatus: async () => script.privacy ?? "notRequired",
  };
  // Looks the variable up when called, since the form's callback is assigned after this object is
  // returned.
  return { service, calls, finishForm: () => finishForm?.() };
}

function setUp(script: Parameters<typeof scriptedConsent>[0]) {
  const log: string[] = [];
  setDebugLogSink((line) => log.push(line));
  const consent = scriptedConsent(script);
  const sdk = new WebAdsSdk();
  let rebuilds = 0;
  // Applies the change at once, as the app's own callback does before it rebuilds; otherwise
  // `privacyOptionsNeeded` would stay false.
  const startup = new AdsStartup(new ConsentManager(consent.service), sdk, KEYS, (change) => (change(), rebuilds++));
  return {
    startup,
    sdk,
    consent,
    log,
    rebuilds: () => rebuilds,
    starts: () => sdk.calls.filter(([name]) => name === "mobileAdsInitialize").length,
  };
}

// The scripted service answers on timers; running them all lets each step finish.
beforeEach(() => void vi.useFakeTimers());
/**
 * The async variant also lets promise continuations run between timers, which the awaited consent
 * answers depend on.
 */
const settle = () => vi.runAllTimersAsync();

describe("consent and the ads SDK at start", () => {
  // The form is still open at the first count, so that start can come only from the direct attempt
  // in `start()`. Liftoff is missing because the privacy flag is still false then.
  it("with consent from an earlier run, starts the SDK before the gathering ends, once, without Liftoff", async () => {
    const { startup, sdk, consent, log, starts } = setUp({ canRequestAds: [true], privacy: "required" });
    startup.start();
    await settle();
    expect(starts()).toBe(1);
    expect(sdk.calls.map(([name]) => name)).toEqual([
      "appLovinInitialize",
      "appLovinSetHasUserConsent",
      "appLovinSetIsAgeRestrictedUser",
      "appLovinSetDoNotSell",
      "ironSourceSetConsent",
      "ironSourceSetDoNotSell",
      "mobileAdsInitialize",
      "mobileAdsUpdateRequestConfiguration",
    ]);
    expect(sdk.calls[0]).toEqual(["appLovinInitialize", KEYS.appLovinSdkKey]);
    expect(sdk.calls.at(-1)).toEqual(["mobileAdsUpdateRequestConfiguration", { testDeviceIds: [KEYS.testDeviceId] }]);
    // Dismissal makes a second attempt, which `adsStartIssued` turns away, and reads the privacy
    // status, which sets the flag too late for Liftoff.
    consent.finishForm();
    await settle();
    expect(starts()).toBe(1);
    expect(startup.privacyOptionsNeeded).toBe(true);
    expect(log.filter((line) => line.startsWith("Adapter status for "))).toEqual([
      "Adapter status for web: No ads are shown in the web app",
    ]);
    expect(log.join("\n")).not.toContain(KEYS.appLovinSdkKey);
  });

  it("on a first run needing consent, waits for the form and starts after the answer", async () => {
    // False answers the direct attempt, true the one made after the form.
    const { startup, consent, starts } = setUp({ canRequestAds: [false, true] });
    startup.start();
    await settle();
    expect(starts()).toBe(0);
    expect(startup.adsStartIssued).toBe(false);
    // `JSON.stringify` drops the undefined age tag and geography, so neither appears here.
    expect(consent.calls[0]).toBe('update {"consentDebugSettings":{"testIdentifiers":[]}}');
    consent.finishForm();
    await settle();
    expect(starts()).toBe(1);
  });

  it("reads the privacy flag when the start runs: an answer that comes later does not reach Liftoff", async () => {
    const { startup, sdk, consent } = setUp({ canRequestAds: [false, true], privacy: "required" });
    startup.start();
    await settle();
    // Dismissal asks for the privacy status first, but that answer passes through two awaits and
    // the ads answer through one, so the start reads the flag before it is set.
    consent.finishForm();
    await settle();
    // The privacy question is asked first but answered after the start has begun waiting.
    await startup._getIsPrivacyOptionsRequired();
    expect(startup.privacyOptionsNeeded).toBe(true);
    expect(sdk.calls.some(([name]) => name === "liftoffUpdateConsentStatus")).toBe(false);
  });

  it.each([
    ["update", { updateError: { errorCode: 2, message: "Network error" } }],
    ["form", { formError: { errorCode: 2, message: "Network error" } }],
  ])("logs a consent error of the %s as code: message and goes on", async (_, errors) => {
    const { startup, consent, log, starts } = setUp({ canRequestAds: [false, true], ...errors });
    startup.start();
    await settle();
    // In the update case the form was never requested, so this has no effect; the failure callback
    // has already logged and tried the start.
    consent.finishForm();
    await settle();
    expect(log).toContain("2: Network error");
    expect(starts()).toBe(1);
  });

  it("passes Liftoff consent with version 1.0.0 when privacy options are already known to be required", async () => {
    const { startup, sdk } = setUp({ canRequestAds: [true], privacy: "required" });
    // Awaited first, so that the flag is set before the start reads it.
    await startup._getIsPrivacyOptionsRequired();
    await startup._initializeMobileAdsSDK();
    expect(sdk.calls).toContainEqual(["liftoffUpdateConsentStatus", true, "1.0.0"]);
  });

  it("never issues two starts from overlapping calls", async () => {
    const { startup, starts } = setUp({ canRequestAds: [true] });
    // The second call runs while the first still awaits its answer, so `startUnderWay` is what
    // stops it; `adsStartIssued` is not set yet.
    await Promise.all([startup._initializeMobileAdsSDK(), startup._initializeMobileAdsSDK()]);
    expect(starts()).toBe(1);
  });

  it("prints one line per adapter", async () => {
    const { startup, sdk, log } = setUp({ canRequestAds: [true] });
    sdk.mobileAdsInitialize = async () =>
      new Map([
        ["AppLovin", { description: "Ready" }],
        ["ironSource", { description: "Timeout" }],
      ]);
    await startup._initializeMobileAdsSDK();
    // The status lines are logged in a `then` that the start does not await, so they need this
    // extra turn.
    await settle();
    expect(log.filter((line) => line.startsWith("Adapter status for "))).toEqual([
      "Adapter status for AppLovin: Ready",
      "Adapter status for ironSource: Timeout",
    ]);
  });
});
