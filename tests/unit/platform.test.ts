/*
 * Checks how a platform is picked, first from a user agent with a count of touch points, then from
 * the kind of link to a host. The two tables share the user agents below, so one string can give
 * different results under another touch count or link. Each row passes its inputs as arguments, so
 * rows do not depend on each other.
 */
import { describe, expect, it } from "vitest";
import { detectPlatform, type Platform, platformOfLink } from "../../src/core/platform";

const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
const IPAD_OLD =
  "Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
const IPOD =
  "Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)";
/**
 * Used in three rows that differ only in touch points: 5 gives "ios", while 0 and 1 give "other".
 * The string alone cannot tell an iPad from a Mac.
 */
const DESKTOP_CLASS =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)";
const ANDROID_WEBVIEW =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0 Mobile Safari/537.36";
const WINDOWS =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36";
const LINUX = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0";
/**
 * Holds both "Android" and "iPhone OS", so it pins the precedence: the Android match has to win
 * over the iPhone one.
 */
const PHONE_LIKE_IPHONE =
  "Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0) like iPhone OS 7_0_3 Mac OS X";

describe("detectPlatform", () => {
  it.each<[string, string, number, Platform]>([
    ["iPhone", IPHONE, 5, "ios"],
    ["an older iPad", IPAD_OLD, 5, "ios"],
    ["an iPod", IPOD, 5, "ios"],
    ["iPadOS with a desktop-class user agent", DESKTOP_CLASS, 5, "ios"],
    ["a Mac without touch", DESKTOP_CLASS, 0, "other"],
    ["a Mac reporting a single touch point", DESKTOP_CLASS, 1, "other"],
    ["an Android WebView", ANDROID_WEBVIEW, 5, "android"],
    ["a user agent that says Android and like iPhone", PHONE_LIKE_IPHONE, 5, "android"],
    ["a Windows desktop with touch", WINDOWS, 10, "other"],
    ["a Linux desktop", LINUX, 0, "other"],
    ["an empty user agent", "", 0, "other"],
  ])("%s gives %s", (_name, userAgent, touchPoints, expected) => {
    expect(detectPlatform(userAgent, touchPoints)).toBe(expected);
  });
});

describe("platformOfLink", () => {
  // An app's own user agent (WKWebView's customUserAgent) may name no device at all.
  it.each<[string, string, string, Platform]>([
    ["a WKWebView handler, whatever the user agent", "ios", LINUX, "ios"],
    ["a WKWebView handler under an Android-like user agent", "ios", ANDROID_WEBVIEW, "ios"],
    ["an Android injected object", "android", "", "android"],
    ["a parent page, even on a phone", "iframe", IPHONE, "other"],
    ["React Native, by its user agent", "reactNative", IPHONE, "ios"],
    ["no host, by the user agent", "none", ANDROID_WEBVIEW, "android"],
  ])("%s gives %s", (_name, link, userAgent, expected) => {
    // The touch count stays at 5, so differences between rows come from the link and the user
    // agent. "iframe" gives "other" even with the iPhone string, so that link settles the result
    // before the user agent is looked at.
    expect(platformOfLink(link, userAgent, 5)).toBe(expected);
  });
});
