/**
 * Types the parts of the WebVTT parser used here: `parse` turns a text into cues, and each cue
 * carries a tree of nodes told apart by `type`.
 */
declare module "webvtt-parser" {
  export interface VttTextNode {
    type: "text";
    value: string;
  }
  export interface VttTimestampNode {
    type: "timestamp";
    value: number;
  }
  export interface VttObjectNode {
    type: "object";
    /**
     * The transcript's tag-to-element table is keyed by this union, so a name added here must get
     * an element there before the code type-checks.
     */
    name: "c" | "i" | "b" | "u" | "ruby" | "rt" | "v" | "lang";
    classes: string[];
    /** The voice of a "v" node, the language of a "lang" node. */
    value?: string;
    children: VttNode[];
  }
  export type VttNode = VttTextNode | VttTimestampNode | VttObjectNode;

  export interface VttCue {
    id: string;
    startTime: number;
    endTime: number;
    text: string;
    tree: { children: VttNode[] };
  }

  export interface VttParseResult {
    cues: VttCue[];
    errors: { message: string; line: number; col: number }[];
  }

  export class WebVTTParser {
    constructor(entities?: Record<string, string>);
    parse(input: string, mode?: "metadata" | "chapters"): VttParseResult;
  }
}
