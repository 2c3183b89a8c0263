import "@fontsource/nunito/400.css";
import "@fontsource/nunito/700.css";
import "@fontsource/lilita-one/400.css";
import { createRoot } from "react-dom/client";
import { TandrelApp } from "./app";

const host = document.getElementById("root");
if (host) createRoot(host).render(<TandrelApp />);
