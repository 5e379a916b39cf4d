/*
 * Loads the styles and starts the app in its root element.
 */
import "./styles.css";
import { startApp } from "./frame/start";

const root = document.getElementById("app");
if (root) startApp(root);
