import { configure } from "@testing-library/react-native";

// A loaded machine (CI runs the checks side by side) can take longer than the library's one second to
// show what a test waits for; a wait that times out still fails, only later.
configure({ asyncUtilTimeout: 5000 });
