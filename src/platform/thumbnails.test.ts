/*
 * Dispatches error events by hand on img elements built from markup and checks which of them get
 * PLACEHOLDER_IMAGE as their src. The document's listener is installed once while the describe
 * body runs, before the tests, which then share it. An image has to be in the body for that
 * listener to see its event, so the last test, whose image stays detached, attaches
 * showPlaceholder itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PLACEHOLDER_IMAGE } from "./lists";
import { showPlaceholder, useThumbnailPlaceholder } from "./thumbnails";

const image = (attributes: string): HTMLImageElement => {
  const host = document.createElement("div");
  host.innerHTML = `<img ${attributes} />`;
  return host.firstElementChild as HTMLImageElement;
};

const fail = (img: HTMLImageElement): void => void img.dispatchEvent(new Event("error"));

afterEach(() => document.body.replaceChildren());

describe("thumbnails that fail to load", () => {
  useThumbnailPlaceholder();

  it.each([
    ["a row thumbnail", 'class="row-thumb" src="https://logos.example/a.svg"'],
    ["a marked logo", 'data-thumb src="https://logos.example/b.svg"'],
  ])("%s shows the placeholder", (_name, attributes) => {
    const img = image(attributes);
    document.body.append(img);
    fail(img);
    expect(img.getAttribute("src")).toBe(PLACEHOLDER_IMAGE);
  });

  it("leaves a failing placeholder alone, so nothing loops", () => {
    const img = image('class="row-thumb" src="https://logos.example/a.svg"');
    document.body.append(img);
    // The spy still calls through, so the first failure really changes src; the next two find the
    // placeholder there and return before setAttribute.
    const set = vi.spyOn(img, "setAttribute");
    fail(img);
    fail(img);
    fail(img);
    expect(set.mock.calls).toEqual([["src", PLACEHOLDER_IMAGE]]);
  });

  it("leaves other images alone", () => {
    const img = image('src="images/twitter.png"');
    document.body.append(img);
    fail(img);
    expect(img.getAttribute("src")).toBe("images/twitter.png");
  });

  it("installs one listener however often it is asked", () => {
    const add = vi.spyOn(document, "addEventListener");
    useThumbnailPlaceholder();
    useThumbnailPlaceholder();
    // Holds because the describe body already made this document the watched one, so both calls
    // return early.
    expect(add).not.toHaveBeenCalled();
  });

  it("serves as the handler of an image not yet in the page", () => {
    const img = image('data-thumb src="https://logos.example/c.svg"');
    img.addEventListener("error", showPlaceholder);
    fail(img);
    expect(img.getAttribute("src")).toBe(PLACEHOLDER_IMAGE);
  });
});
