/*
 * Starts the app in the page's root element, if there is one.
 */
import { startApp } from "./app/app";

const root = document.getElementById("root");
if (root) startApp(window, root);
