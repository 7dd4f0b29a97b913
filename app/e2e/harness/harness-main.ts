// Every harness page is this one shell (the dev server answers any path with index.html); the path says which
// harness it shows, and with what title and page colour.
const pages: Record<string, { title: string; colour: string; load: () => Promise<unknown> }> = {
  "/backgrounds": { title: "Backgrounds", colour: "#fff", load: () => import("./backgrounds-harness") },
  "/components": { title: "Components", colour: "#000", load: () => import("./components-harness") },
  "/transitions": { title: "Transitions", colour: "#000", load: () => import("./transitions-harness") },
};

const page = pages[location.pathname];
if (page === undefined) throw new Error(`No harness page at ${location.pathname}`);
document.title = page.title;
document.documentElement.style.setProperty("--page-colour", page.colour);
void page.load();
