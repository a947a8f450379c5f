import { startApp } from "./shell/app";

const root = document.getElementById("root");
if (root) startApp(window, root);
