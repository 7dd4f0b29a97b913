// Rewrites firestore.rules at the repository root after the check-in field description changes.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { renderFirestoreRules } from "./firestore-rules.ts";

const file = fileURLToPath(new URL("../../firestore.rules", import.meta.url));
writeFileSync(file, renderFirestoreRules());
console.log(`wrote ${file}`);
