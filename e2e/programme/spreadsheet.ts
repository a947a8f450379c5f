// A real spreadsheet's reading of a CSV file: LibreOffice converts it headless to a flat
// OpenDocument sheet, whose cells say whether each one is text or a formula.
import { execFile } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { promisify } from "node:util";
import { findOnPath } from "../onPath";

const run = promisify(execFile);

export function findSpreadsheet(): string | null {
  return findOnPath(["soffice"]);
}

export interface SheetCell {
  text: string;
  /** The formula the spreadsheet made of the cell, or null for a plain value. */
  formula: string | null;
}

const decodeEntities = (text: string) =>
  text.replace(/&apos;/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&amp;/g, "&");

/** The cells of the first sheet, row by row, as the spreadsheet read the file (semicolons, UTF-8). */
export async function readCsvAsSpreadsheet(soffice: string, csvPath: string): Promise<SheetCell[][]> {
  const outDir = await mkdtemp(join(tmpdir(), "zantor-sheet-"));
  try {
    // Filter options: field separator 59 (;), text delimiter 34 ("), character set 76 (UTF-8), from line 1.
    await run(soffice, [
      `-env:UserInstallation=file://${outDir}/profile`,
      "--headless",
      "--infilter=CSV:59,34,76,1",
      "--convert-to",
      "fods",
      "--outdir",
      outDir,
      csvPath,
    ]);
    const sheet = await readFile(join(outDir, basename(csvPath).replace(/\.csv$/, ".fods")), "utf8");
    return [...sheet.matchAll(/<table:table-row[^>]*>(.*?)<\/table:table-row>/gs)].map(([, row]) =>
      [...row.matchAll(/<table:table-cell([^>]*?)(?:\/>|>(.*?)<\/table:table-cell>)/gs)].map(([, attributes, content = ""]) => ({
        text: decodeEntities([...content.matchAll(/<text:p>(.*?)<\/text:p>/gs)].map(([, line]) => line).join("\n")),
        formula: /table:formula="([^"]*)"/.exec(attributes)?.[1] ?? null,
      })),
    );
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
