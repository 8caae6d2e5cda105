/*
 * Renders App into the element with the id "playground", and does nothing on a page without one.
 */
import { render } from "preact";
import { App } from "./App";
import "./playground.css";

const root = document.getElementById("playground");
if (root !== null) render(<App />, root);
