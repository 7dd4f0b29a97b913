import { startupValue } from "../toolkit/startup-value";
import type { CloudFunctions } from "./ports/cloud-functions";
import type { DocumentStore } from "./ports/document-store";

/** The cloud clients of this run, made once at start-up; screens that own a state holder reach them here. */
export interface CloudApp {
  readonly cloudFunctions: CloudFunctions;
  readonly documentStore: DocumentStore;
}

const app = startupValue<CloudApp>("cloudApp: the cloud clients are made at start-up, before any screen");

export const installCloudApp = app.install;
export const cloudApp = app.get;
