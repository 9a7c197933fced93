// The engine's bars, loaded with the first chart that draws bars (engineParts.ts).
import { BarChart } from "echarts/charts";
import { registerEnginePart } from "./index.ts";

registerEnginePart("bars", BarChart);
