export * from "./animation";
export * from "./animation-controller";
export * from "./animation-hooks";
export * from "./curved-animation";
export * from "./curves";
export * from "./frame-scheduler";
