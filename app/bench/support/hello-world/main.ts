// The baseline the start-up benches measure the app against: React 19 rendering one line, built by Vite.
import { createElement, StrictMode } from "react";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(
  createElement(StrictMode, null, createElement("h1", { className: "hello-world" }, "Hello world")),
);
