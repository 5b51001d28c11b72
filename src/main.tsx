import "./styles.css";
import { main } from "./common/defaultApp";

main();
