// The engine's legend, loaded with the first chart that shows one (engineParts.ts).
import { LegendPlainComponent } from "echarts/components";
import { registerEnginePart } from "./index.ts";

registerEnginePart("legend", LegendPlainComponent);
