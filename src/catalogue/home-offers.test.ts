/*
 * Boots the app with a fixed clock and given offers, sets the type select and reads the row ids
 * and count line back from the document. The helpers query the document at each call, so they see
 * the list as last redrawn.
 */
import { describe, expect, it } from "vitest";
import { bootApp } from "../testing/boot";
import { offer, settle } from "../testing/fake-site";

// The home screen's parking type choice, beside the count line (home-offers.ts).

const NOW = new Date(2026, 11, 22, 10, 30);
const homeIds = () => Array.from(document.querySelectorAll<HTMLElement>("#resultdiv li.row"), (row) => Number(row.dataset.id));
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, " ").trim();
const count = () => text(document.querySelector("#homeview .home-count"));

describe("the parking type choice", () => {
  const mixed = [
    offer({ id: 1, product_parkingtime: "short-parking" }),
    offer({ id: 2, product_parkingtime: "long-parking" }),
    offer({ id: 3, product_parkingtime: "" }),
    offer({ id: 4, product_parkingtime: "long-parking" }),
  ];
  const choose = (value: string) => {
    const select = document.getElementById("home-type") as HTMLSelectElement;
    select.value = value;
    // Setting value from script fires no change event, so the redraw needs this one.
    select.dispatchEvent(new Event("change"));
  };

  it("covers the offers at hand, says when none match, and stores nothing", async () => {
    const app = await bootApp({ now: NOW, answer: () => ({ items: mixed }) });
    await settle();
    const keys = [...app.store.keys()];
    expect(count()).toBe("All 4 offers");
    choose("long-parking");
    expect(homeIds()).toEqual([2, 4]);
    expect(count()).toBe("2 of 4 offers");
    // The search panels still list every offer.
    expect(document.querySelectorAll("#searchlist-search-home li").length).toBe(4);
    choose("short-parking");
    expect(homeIds()).toEqual([1]);
    // Without offer 1 no short-parking offer is left, so the count line takes its no-match text
    // rather than "0 of 3".
    await bootApp({ now: NOW, answer: () => ({ items: mixed.slice(1) }) });
    await settle();
    choose("short-parking");
    expect(homeIds()).toEqual([]);
    expect(count()).toBe("No offers of this parking type.");
    // The empty value turns the filter off, so offer 3, whose own type is empty, shows beside the
    // others.
    choose("");
    expect(homeIds()).toEqual([2, 3, 4]);
    // Compares key names only, not the stored values.
    expect([...app.store.keys()]).toEqual(keys);
  });
});
