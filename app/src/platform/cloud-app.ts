import type { CloudFunctions } from "./ports/cloud-functions";
import type { DocumentStore } from "./ports/document-store";

/** The cloud clients of this run, made once at start-up; screens that own a state holder reach them here. */
export interface CloudApp {
  readonly cloudFunctions: CloudFunctions;
  readonly documentStore: DocumentStore;
}

let installed: CloudApp | undefined;

export function installCloudApp(app: CloudApp): void {
  installed = app;
}

export function cloudApp(): CloudApp {
  if (!installed) throw new Error("cloudApp: the cloud clients are made at start-up, before any screen");
  return installed;
}
