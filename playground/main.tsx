import { createRoot } from "react-dom/client";
import { App } from "./App";
import "./playground.css";

const root = document.getElementById("playground");
if (root !== null) createRoot(root).render(<App />);
