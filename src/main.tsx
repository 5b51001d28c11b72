/*
 * Loads the global styles, then starts the app through `main`.
 */
import "./styles.css";
import { main } from "./app/defaultApp";

main();
