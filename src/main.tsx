import "./core/theme/fonts";
import { createRoot } from "react-dom/client";
import { TandrelApp } from "./app";

const host = document.getElementById("root");
if (host) createRoot(host).render(<TandrelApp />);
