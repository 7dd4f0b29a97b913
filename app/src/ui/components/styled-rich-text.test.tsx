import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StyledRichText } from "./styled-rich-text";

function segments(text: string) {
  const { container } = render(
    <StyledRichText text={text} style={{ fontWeight: 400 }} emphasisStyle={{ fontWeight: 600 }} />,
  );
  return [...container.querySelectorAll("p > span")].map((span) => [
    span.textContent,
    (span as HTMLElement).style.fontWeight === "600" ? "emphasis" : "normal",
  ]);
}

describe("StyledRichText", () => {
  it.each([
    ["no marker", "Just words", [["Just words", "normal"]]],
    [
      "one word between markers",
      "a ||best|| day",
      [
        ["a ", "normal"],
        ["best", "emphasis"],
        [" day", "normal"],
      ],
    ],
    ["markers at both ends", "||all of it||", [["all of it", "emphasis"]]],
    [
      "the Moments line",
      "||Moments|| use specific musical notes",
      [
        ["Moments", "emphasis"],
        [" use specific musical notes", "normal"],
      ],
    ],
    [
      "an odd number of markers",
      "calm ||and on",
      [
        ["calm ", "normal"],
        ["and on", "emphasis"],
      ],
    ],
    [
      "a line break inside",
      "the ||best Moment||\nfor you",
      [
        ["the ", "normal"],
        ["best Moment", "emphasis"],
        ["\nfor you", "normal"],
      ],
    ],
  ])("%s", (_, text, expected) => {
    expect(segments(text)).toEqual(expected);
  });

  it("never shows the markers", () => {
    const { container } = render(<StyledRichText text="||a|| b ||c||" style={{}} emphasisStyle={{}} />);
    expect(container.textContent).toBe("a b c");
  });
});
