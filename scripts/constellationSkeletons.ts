// The constellation show's 2D figures: one skeleton file per spine_db row "constellation_role_…",
// the lessons' standing girl with every animation her row names in its logical columns.
import { lessonSkeletonFile } from "./lessonSkeletons";

type Row = Record<string, string>;

/** path → text of every constellation figure the spine rows name. */
export function constellationSkeletonFiles(spineRows: readonly Row[]): Map<string, string> {
  const files = new Map<string, string>();
  for (const row of spineRows) {
    if (!row.id!.startsWith("constellation_role_")) continue;
    const names = new Set(
      Object.entries(row).flatMap(([column, value]) => (/^l\d+$/.test(column) && value ? [value] : [])),
    );
    const path = row.path!;
    files.set(path, `${JSON.stringify(lessonSkeletonFile(path.replace(/\.sk$/, ""), [...names]))}\n`);
  }
  return files;
}
