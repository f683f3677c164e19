import { createRoot } from "react-dom/client";

createRoot(document.getElementById("kok")!).render(<h1>Nordavin Kurye</h1>);
