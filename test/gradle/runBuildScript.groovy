// Runs a generated android/app/build.gradle against a small fake of the Gradle objects it touches
// (android { signingConfigs, buildTypes }, project properties, the task graph, a task's outputs
// and doLast actions), then fires the task graph's whenReady hooks for the task names given,
// runs the actions the hooks added to those tasks, and prints what release signing became.
//   groovy runBuildScript.groovy <build.gradle> <task,task,...> [NAME=value Gradle properties...]
// A task named createExpoConfig@<folder> stands for expo-constants' task of that name (another
// project's) whose output folder is <folder>, where the embedded app.config lies.
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.customizers.ImportCustomizer

class FakeSigningConfig {
    String name
    File storeFile
    String storePassword
    String keyAlias
    String keyPassword
    void storeFile(File file) { storeFile = file }
    void storePassword(String value) { storePassword = value }
    void keyAlias(String value) { keyAlias = value }
    void keyPassword(String value) { keyPassword = value }
}

class FakeBuildType {
    String name
    Object signingConfig
    void signingConfig(Object config) { signingConfig = config }
    void minifyEnabled(Object value) {}
}

/** A named container: `release { … }` creates or configures the item called release. */
class FakeContainer {
    Map<String, Object> items = [:]
    Closure factory
    def methodMissing(String name, Object args) {
        Object[] list = args
        if (list.length != 1 || !(list[0] instanceof Closure)) {
            throw new MissingMethodException(name, FakeContainer, list)
        }
        def item = items.computeIfAbsent(name) { factory(it) }
        FakeGradle.configure(item, list[0])
        item
    }
    def propertyMissing(String name) {
        if (!items.containsKey(name)) throw new MissingPropertyException(name, FakeContainer)
        items[name]
    }
    def getByName(String name) {
        if (!items.containsKey(name)) throw new IllegalArgumentException("no ${name}")
        items[name]
    }
}

class FakeAndroid {
    FakeContainer signingConfigs = new FakeContainer(factory: { new FakeSigningConfig(name: it) })
    FakeContainer buildTypes = new FakeContainer(factory: { new FakeBuildType(name: it) })
    void namespace(String value) {}
    void signingConfigs(Closure body) { FakeGradle.configure(signingConfigs, body) }
    void buildTypes(Closure body) { FakeGradle.configure(buildTypes, body) }
}

class FakeProject {
    Map<String, String> properties = [:]
    Object findProperty(String name) { properties[name] }
}

class FakeTaskOutputs {
    File folder
    Map getFiles() { [singleFile: folder] }
}

class FakeTask {
    String name
    Object project
    FakeTaskOutputs outputs = new FakeTaskOutputs()
    List<Closure> actions = []
    void doLast(Closure action) { actions << action }
}

class FakeTaskGraph {
    List<Closure> readyHooks = []
    void whenReady(Closure hook) { readyHooks << hook }
}

class FakeGradle {
    static FakeAndroid android = new FakeAndroid()
    static FakeProject project = new FakeProject()
    static Map gradle = [taskGraph: new FakeTaskGraph()]

    static void configure(Object target, Closure body) {
        Closure copy = body.rehydrate(target, body.owner, body.thisObject)
        copy.resolveStrategy = Closure.DELEGATE_FIRST
        copy.call()
    }
}

abstract class FakeBuildScript extends Script {
    Object findProperty(String name) { FakeGradle.project.findProperty(name) }
    FakeAndroid getAndroid() { FakeGradle.android }
    FakeProject getProject() { FakeGradle.project }
    Map getGradle() { FakeGradle.gradle }
    void android(Closure body) { FakeGradle.configure(FakeGradle.android, body) }
    void dependencies(Closure body) {}
    File file(Object path) { new File(path.toString()) }
}

def (scriptPath, taskList) = [args[0], args[1]]
args.drop(2).each { pair ->
    def (name, value) = pair.split('=', 2)
    FakeGradle.project.properties[name] = value
}

def imports = new ImportCustomizer()
imports.addImport('GradleException', 'org.gradle.api.GradleException')
def config = new CompilerConfiguration()
config.scriptBaseClass = FakeBuildScript.name
config.addCompilationCustomizers(imports)
def shell = new GroovyShell(FakeBuildScript.classLoader, new Binding(), config)
shell.evaluate(new File(scriptPath))

def tasks = taskList.split(',').findAll().collect { taskAndFolder ->
    def (name, folder) = taskAndFolder.split('@', 2).toList() + [null]
    def task = new FakeTask(name: name, project: folder ? new FakeProject() : FakeGradle.project)
    if (folder) task.outputs.folder = new File(folder)
    task
}
try {
    FakeGradle.gradle.taskGraph.readyHooks.each { it.call([allTasks: tasks]) }
    tasks.each { task -> task.actions.each { it.call() } }
    def release = FakeGradle.android.buildTypes.getByName('release')
    def key = release.signingConfig
    println "signed with ${key.name}: ${key.storeFile} ${key.storePassword} ${key.keyAlias} ${key.keyPassword}"
} catch (org.gradle.api.GradleException stop) {
    println "stopped: ${stop.message}"
}
